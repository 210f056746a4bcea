import { INDEX_VERSION, buildIndex, indexPages, stampOf } from './saved-index';

const TEXT = JSON.stringify({ pages: [{ path: '/' }, { path: '/a', title: 'x'.repeat(50_000) }] });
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

  it('is used for the text it was made from, with the pages the screen chose', () => {
    const index = buildIndex(JSON.parse(TEXT), TEXT, firstTwo, 0);
    expect(indexPages(index, TEXT)).toEqual([{ path: '/' }]);
    // Small beside the document.
    expect(index.length).toBeLessThan(100);
  });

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
