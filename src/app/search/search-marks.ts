// Matched words marked in a title or an excerpt. The pieces are drawn as text nodes, so a
// title such as `<img src=x onerror=…>` shows as the characters it holds and never runs.

import MiniSearch from 'minisearch';

/** One piece of a shown text; `mark` pieces are drawn inside `<mark>`. */
export interface TextPiece {
  text: string;
  mark: boolean;
}

/** The index's own tokenizer, so a marked word is exactly a word the index found. */
const tokenize: (text: string) => string[] = MiniSearch.getDefault('tokenize');

/** Whether a character parts words: the tokenizer finds no word in it. */
const isSeparator = (char: string) => tokenize(char).every((word) => word === '');

/** The words of `text` as the index splits them, each with where it starts. */
function* wordsOf(text: string): Generator<{ word: string; index: number }> {
  let from = 0;
  for (const word of tokenize(text)) {
    if (word === '') continue;
    const index = text.indexOf(word, from);
    from = index + word.length;
    yield { word, index };
  }
}

/** `text` in pieces, each word whose lower-case form is one of `terms` marked. */
export function markedPieces(
  text: string,
  terms: ReadonlySet<string>,
  lower: string = text.toLowerCase(),
): TextPiece[] {
  const ranges = terms.size > 0 ? matchRanges(text, lower, terms) : [];
  const pieces: TextPiece[] = [];
  let plain = 0;
  for (const [at, end] of ranges) {
    if (at < plain) continue;
    if (at > plain) pieces.push({ text: text.slice(plain, at), mark: false });
    pieces.push({ text: text.slice(at, end), mark: true });
    plain = end;
  }
  if (plain < text.length) pieces.push({ text: text.slice(plain), mark: false });
  return pieces;
}

function isWordEdge(lower: string, at: number): boolean {
  return at <= 0 || at >= lower.length || isSeparator(lower[at - 1] ?? '');
}

/** Start and end of every whole word of `text` that is one of `terms`, in text order. */
function matchRanges(text: string, lower: string, terms: ReadonlySet<string>): [number, number][] {
  const ranges: [number, number][] = [];
  // Lower-casing can change a text's length (a dotted capital I); then positions differ.
  if (lower.length !== text.length) {
    for (const match of wordsOf(text)) {
      if (terms.has(match.word.toLowerCase()))
        ranges.push([match.index, match.index + match.word.length]);
    }
    return ranges;
  }
  // Looking each term up is quicker than splitting the whole text into words.
  for (const term of terms) {
    if (term === '') continue;
    for (let at = lower.indexOf(term); at !== -1; at = lower.indexOf(term, at + 1)) {
      const end = at + term.length;
      const after = end === lower.length || isSeparator(lower[end]);
      if (after && isWordEdge(lower, at)) ranges.push([at, end]);
    }
  }
  return ranges.sort((a, b) => a[0] - b[0]);
}

/** Where the first word that is one of `terms` begins in `text`, or -1. */
export function firstMatch(text: string, lower: string, terms: ReadonlySet<string>): number {
  // Lower-casing can change a text's length (a dotted capital I); then positions differ.
  if (lower.length !== text.length) {
    for (const match of wordsOf(text)) {
      if (terms.has(match.word.toLowerCase())) return match.index;
    }
    return -1;
  }
  let first = -1;
  for (const term of terms) {
    let at = lower.indexOf(term);
    while (at !== -1 && (first === -1 || at < first)) {
      const before = at === 0 || isSeparator(lower[at - 1]);
      const after = at + term.length;
      const ends = after === lower.length || isSeparator(lower[after]);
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
