// Matched words marked in a title or an excerpt. The pieces are drawn as text nodes, so a
// title such as `<img src=x onerror=…>` shows as the characters it holds and never runs.

/** One piece of a shown text; `mark` pieces are drawn inside `<mark>`. */
export interface TextPiece {
  text: string;
  mark: boolean;
}

/** Words as the index splits them: runs of anything but white space and punctuation. */
const WORD = /[^\n\r\p{Z}\p{P}]+/gu;
const SEPARATOR = /[\n\r\p{Z}\p{P}]/u;

/** `text` in pieces, each word whose lower-case form is one of `terms` marked. */
export function markedPieces(text: string, terms: ReadonlySet<string>): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = 0;
  if (terms.size > 0) {
    for (const match of text.matchAll(WORD)) {
      if (!terms.has(match[0].toLowerCase())) continue;
      const at = match.index;
      if (at > plain) pieces.push({ text: text.slice(plain, at), mark: false });
      pieces.push({ text: match[0], mark: true });
      plain = at + match[0].length;
    }
  }
  if (plain < text.length) pieces.push({ text: text.slice(plain), mark: false });
  return pieces;
}

/** Where the first word that is one of `terms` begins in `text`, or -1. */
export function firstMatch(text: string, lower: string, terms: ReadonlySet<string>): number {
  // Lower-casing can change a text's length (a dotted capital I); then positions differ.
  if (lower.length !== text.length) {
    for (const match of text.matchAll(WORD)) {
      if (terms.has(match[0].toLowerCase())) return match.index;
    }
    return -1;
  }
  let first = -1;
  for (const term of terms) {
    let at = lower.indexOf(term);
    while (at !== -1 && (first === -1 || at < first)) {
      const before = at === 0 || SEPARATOR.test(lower[at - 1]);
      const after = at + term.length;
      const ends = after === lower.length || SEPARATOR.test(lower[after]);
      if (before && ends) {
        first = at;
        break;
      }
      at = lower.indexOf(term, at + 1);
    }
  }
  return first;
}

/** How much text an excerpt shows around its first match. */
export const EXCERPT_BEFORE = 60;
export const EXCERPT_LENGTH = 180;

/**
 * A short piece of `text` around the first matched word (its start when no word matches),
 * cut at word boundaries, with "…" where text was left out, and the matched words marked.
 */
export function excerpt(
  text: string,
  terms: ReadonlySet<string>,
  lower: string = text.toLowerCase(),
): TextPiece[] {
  if (text === '') return [];
  const hit = firstMatch(text, lower, terms);
  let start = hit <= EXCERPT_BEFORE ? 0 : hit - EXCERPT_BEFORE;
  if (start > 0) {
    const space = text.indexOf(' ', start);
    start = space === -1 || space >= hit ? start : space + 1;
  }
  let end = Math.min(text.length, start + EXCERPT_LENGTH);
  if (end < text.length) {
    const space = text.lastIndexOf(' ', end);
    if (space > Math.max(start, hit)) end = space;
  }
  const pieces = markedPieces(text.slice(start, end), terms);
  if (start > 0) pieces.unshift({ text: '…', mark: false });
  if (end < text.length) pieces.push({ text: '…', mark: false });
  return pieces;
}
