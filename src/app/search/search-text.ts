// Plain text of content HTML without a DOM: the index is built in a worker, which has none.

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
const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));?/g;

/** The named entities that editors' HTML uses; others are left as written. */
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  euro: '€',
  pound: '£',
  cent: '¢',
  times: '×',
  frac12: '½',
  shy: '',
  zwj: '',
  zwnj: '',
  aacute: 'á',
  agrave: 'à',
  acirc: 'â',
  auml: 'ä',
  atilde: 'ã',
  aring: 'å',
  ccedil: 'ç',
  eacute: 'é',
  egrave: 'è',
  ecirc: 'ê',
  euml: 'ë',
  iacute: 'í',
  igrave: 'ì',
  icirc: 'î',
  iuml: 'ï',
  ntilde: 'ñ',
  oacute: 'ó',
  ograve: 'ò',
  ocirc: 'ô',
  ouml: 'ö',
  otilde: 'õ',
  oslash: 'ø',
  uacute: 'ú',
  ugrave: 'ù',
  ucirc: 'û',
  uuml: 'ü',
  szlig: 'ß',
  Aacute: 'Á',
  Eacute: 'É',
  Ntilde: 'Ñ',
  Ouml: 'Ö',
  Uuml: 'Ü',
  Auml: 'Ä',
};

function codePoint(n: number): string {
  // Nothing, surrogates and out-of-range numbers would make broken text.
  if (!Number.isFinite(n) || n <= 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return '';
  return String.fromCodePoint(n);
}

/** `&amp;`, `&#233;`, `&#xE9;` and the common names decoded; unknown names kept as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, dec?: string, hex?: string, name?: string) => {
    if (dec) return codePoint(parseInt(dec, 10));
    if (hex) return codePoint(parseInt(hex, 16));
    const named = name !== undefined ? NAMED[name] : undefined;
    return named ?? whole;
  });
}

/**
 * The text a visitor reads in `html`: scripts, styles and comments dropped, tags turned into
 * spaces (so words on either side of a `<br>` or `</p>` stay apart), entities decoded and
 * white space collapsed. Anything that is not a text gives the empty text.
 */
export function htmlText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const bare = html
    .replace(COMMENT, ' ')
    .replace(DROPPED, ' ')
    .replace(DROPPED_OPEN, ' ')
    .replace(TAG, (_, name?: string) => (name && INLINE.has(name.toLowerCase()) ? '' : ' '));
  return decodeEntities(bare).replace(/\s+/g, ' ').trim();
}
