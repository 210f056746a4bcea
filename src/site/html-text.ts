// Plain text of content HTML, by one set of rules wherever it is read: the search index in its
// worker (no DOM there), the blocks' labels on the page and the page heads (which the backend
// renders too). Only the decoding of entities differs: the page's own parser, and the
// `entities` package in the worker and the heads.

/** Elements whose content is never text a visitor reads. */
const DROPPED = /<(script|style|template|noscript|iframe|svg)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
// An element left open runs to the end, as a browser reads it.
const DROPPED_OPEN = /<(script|style|template|noscript|iframe|svg)\b[\s\S]*$/i;
const COMMENT = /<!--[\s\S]*?(?:-->|$)/g;
// Quoted attribute values may hold ">".
const TAG = /<\/?([a-zA-Z][a-zA-Z0-9-]*)(?:[^>"']|"[^"]*"|'[^']*')*>|<![^>]*>/g;
/** Elements inside a line of text: a word split by one of them stays one word. */
const INLINE = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'cite',
  'code',
  'em',
  'font',
  'i',
  'mark',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
]);
/** Decodes the entities of a text that holds no tags. */
export type EntityDecoder = (text: string) => string;

/** Entities decoded by the page's own HTML parser (no script runs: the text holds no tags). */
export const decodeInPage: EntityDecoder = (text) =>
  new DOMParser().parseFromString(text.replace(/</g, '&lt;'), 'text/html').body.textContent ?? '';

// What the standard turns a NUL or a number outside Unicode into: no text a visitor reads.
const REPLACEMENT = /\uFFFD/g;

/**
 * The text a visitor reads in `html`: scripts, styles and comments dropped, tags turned into
 * spaces (so words on either side of a `<br>` or `</p>` stay apart) except inline ones (a word
 * split by `<b>` stays one word), entities decoded and white space collapsed. Anything that is
 * not a text gives the empty text.
 */
export function htmlText(html: unknown, decode: EntityDecoder): string {
  if (typeof html !== 'string' || html === '') return '';
  const bare = html
    .replace(COMMENT, ' ')
    .replace(DROPPED, ' ')
    .replace(DROPPED_OPEN, ' ')
    .replace(TAG, (_, name: string | undefined) =>
      name && INLINE.has(name.toLowerCase()) ? '' : ' ',
    );
  const text = bare.includes('&') ? decode(bare).replace(REPLACEMENT, '') : bare;
  return text.replace(/\s+/g, ' ').trim();
}
