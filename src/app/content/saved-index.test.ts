/*
 * Pins down when a saved index may stand in for its document: only when its version fits and its
 * stamp matches the saved text. The first tests show that small edits change the stamp; the later
 * ones build or hand-write index texts and read them back through `indexPages`, which answers null
 * for whatever it cannot use.
 */
import { INDEX_VERSION, buildIndex, indexPages, stampOf } from './saved-index';

/**
 * The 50,000-character title makes the text large beside its index and gives the edits below a
 * long run to change.
 */
const TEXT = JSON.stringify({ pages: [{ path: '/' }, { path: '/a', title: 'x'.repeat(50_000) }] });
/**
 * Keeps the first page only, so an index built from TEXT holds "/" and none of the long title.
 */
const firstTwo = (pages: { path: string }[]) => pages.slice(0, 1);

describe('the saved index', () => {
  it.each([
    ['one character changed in the middle', TEXT.replace('xxxx', 'xyxx')],
    ['one character added', TEXT + ' '],
    ['the same length, another end', TEXT.slice(0, -2) + ']}'.replace(']', ' ')],
  ])('gets another stamp when %s', (_case, other) => {
    if (other.length === TEXT.length) expect(other).not.toBe(TEXT);
    expect(stampOf(other)).not.toBe(stampOf(TEXT));
  });

  it('gets another stamp for every one-date edit of a large document', () => {
    const events = Array.from({ length: 4000 }, (_, i) => ({
      path: `/events/e${i}`,
      event: { event_date: '2027-03-14', title: `Event ${i}`, text: 'y'.repeat(250) },
    }));
    const text = JSON.stringify({ pages: events });
    expect(text.length).toBeGreaterThan(1_000_000);
    const stamp = stampOf(text);
    // `matchAll` gives the offset of each date, so one date at a time can be replaced by position.
    const dates = [...text.matchAll(/2027-03-14/g)].map((m) => m.index);
    // Every 40th date, from the first to the last: the ends and everything between.
    const edited = dates.filter((_, i) => i % 40 === 0 || i === dates.length - 1);
    // Both dates have ten characters, so the length stays the same and only the content can change
    // the stamp. The list collects the offsets of edits that went unnoticed.
    const missed = edited.filter(
      (at) => stampOf(text.slice(0, at) + '2027-03-15' + text.slice(at + 10)) === stamp,
    );
    expect(missed).toEqual([]);
  });

  it('is used for the text it was made from, with the pages the screen chose', () => {
    const index = buildIndex(JSON.parse(TEXT), TEXT, firstTwo, 0);
    expect(indexPages(index, TEXT)).toEqual([{ path: '/' }]);
    // The stamp the early read's worker made of the text stands for the text.
    expect(indexPages(index, TEXT, stampOf(TEXT))).toEqual([{ path: '/' }]);
    // The text itself matches here; the result is null because a stamp handed in is compared
    // instead of one computed from the text.
    expect(indexPages(index, TEXT, stampOf(TEXT + ' '))).toBeNull();
    // Small beside the document.
    expect(index.length).toBeLessThan(100);
  });

  // Where possible a case is wrong in one respect only: the last one has the right version, stamp
  // and pages, and fails just because it is an object, not text.
  it.each([
    ['no index', null],
    ['an index of another text', buildIndex({ pages: [{ path: '/' }] }, TEXT + ' ', firstTwo, 0)],
    [
      'another version',
      JSON.stringify({ version: INDEX_VERSION + 1, stamp: stampOf(TEXT), pages: [{ path: '/' }] }),
    ],
    ['damaged JSON', '{"version":1,'],
    ['no pages', JSON.stringify({ version: INDEX_VERSION, stamp: stampOf(TEXT), pages: [] })],
    [
      'pages that are no list',
      JSON.stringify({ version: INDEX_VERSION, stamp: stampOf(TEXT), pages: { path: '/' } }),
    ],
    ['a number', '42'],
    ['null', 'null'],
    ['no string', { version: INDEX_VERSION, stamp: stampOf(TEXT), pages: [{ path: '/' }] }],
  ])('is not used with %s', (_case, index) => {
    expect(indexPages(index, TEXT)).toBeNull();
  });

  it('leaves out entries that are no pages', () => {
    const index = JSON.stringify({
      version: INDEX_VERSION,
      stamp: stampOf(TEXT),
      pages: [null, 3, { path: '/' }],
    });
    expect(indexPages(index, TEXT)).toEqual([{ path: '/' }]);
  });
});
