/*
 * Checks how matched words are marked and how an excerpt is cut. `shown` writes marked pieces in
 * square brackets, so one string shows both the text and the marks.
 */
import { EXCERPT_LENGTH, TextPiece, excerpt, markedPieces } from './search-marks';

const shown = (pieces: TextPiece[]) =>
  pieces.map((p) => (p.mark ? `[${p.text}]` : p.text)).join('');

describe('markedPieces', () => {
  it.each([
    ['Jazz Night', ['jazz'], '[Jazz] Night'],
    ['Jazzy jazz, JAZZ!', ['jazz'], 'Jazzy [jazz], [JAZZ]!'],
    ['Rock & Roll', ['rock', 'roll'], '[Rock] & [Roll]'],
    ['Café crème', ['café'], '[Café] crème'],
    ['No match here', ['jazz'], 'No match here'],
    ['', ['jazz'], ''],
  ])('%j with %j', (text, terms, expected) => {
    expect(shown(markedPieces(text, new Set(terms)))).toBe(expected);
  });
});

describe('excerpt', () => {
  const words = (n: number, word = 'filler') => Array.from({ length: n }, () => word).join(' ');

  it('shows the start of a short text whole', () => {
    expect(shown(excerpt('Gates open at six with jazz.', new Set(['jazz'])))).toBe(
      'Gates open at six with [jazz].',
    );
  });

  it('cuts a long text around the first match, at word boundaries, with ellipses', () => {
    // jazz begins at 280. The start moves from 220 to the word at 224, and the end from 404 back
    // to the space at 403.
    const text = `${words(40)} jazz ${words(60)}`;
    const result = shown(excerpt(text, new Set(['jazz'])));
    expect(result.startsWith('…filler ')).toBe(true);
    expect(result.endsWith(' filler…')).toBe(true);
    expect(result).toContain('[jazz]');
    // 180 characters at most, plus two ellipses and the two brackets that `shown` adds.
    expect(result.length).toBeLessThanOrEqual(EXCERPT_LENGTH + 4);
  });

  it('takes the start of the text when the match was elsewhere (the title)', () => {
    const result = shown(excerpt(words(60), new Set(['jazz'])));
    expect(result.startsWith('filler filler')).toBe(true);
    expect(result.endsWith('…')).toBe(true);
  });

  it('finds whole words only, also when lower-casing changes the length', () => {
    // The whole word is at 180, just past an excerpt taken from the start, so a hit on 'jazzy'
    // would miss it.
    expect(shown(excerpt(`${words(30, 'jazzy')} jazz`, new Set(['jazz'])))).toContain('[jazz]');
    // İ becomes two code units in lower case, so positions in the lowered text no longer fit the
    // original.
    expect(shown(excerpt(`İstanbul ${words(30)} jazz`, new Set(['jazz'])))).toContain('[jazz]');
  });
});
