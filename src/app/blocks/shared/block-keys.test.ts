/*
 * Checks the keys that tell card rows apart, and the filter that picks the records with a title.
 * Whole key strings are spelled out, because a list relies on their being unique and the same from
 * one publication to the next.
 */
import { titled, trackByImage } from './block-keys';

const rec = (title: unknown, image: unknown = '') => ({ title, image });

describe('trackByImage', () => {
  it('keys rows by picture, and rows without one by their slot and title', () => {
    const rows = trackByImage([
      rec('a', 'x.jpg'),
      { ...rec('b'), itemId: 2 },
      rec('c', 'y.jpg'),
      { ...rec('b'), itemId: 4 },
      rec('e', 'x.jpg'),
      rec('f', 7),
      rec('f', null),
    ]);
    // The leading number counts repeats of one base, so 'x.jpg' gives 0 and then 1. An image of 7
    // or null counts as no picture, and without an itemId the slot part is empty: both 'f' rows
    // share 'e::f' and differ only by the count.
    expect(rows.map((r) => r.key)).toEqual([
      '0|i:x.jpg',
      '0|e:2:b',
      '0|i:y.jpg',
      '0|e:4:b',
      '1|i:x.jpg',
      '0|e::f',
      '1|e::f',
    ]);
    expect(rows.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('gives a republished list the same keys', () => {
    const list = () => [rec('a', 'x.jpg'), rec('b'), rec('c')];
    // Each call builds new objects, so equal keys cannot come from object identity.
    expect(trackByImage(list()).map((r) => r.key)).toEqual(trackByImage(list()).map((r) => r.key));
  });
});

describe('titled', () => {
  it.each([
    ['no list', undefined, []],
    ['null', null, []],
    ['a map', { title: 'x' }, []],
    ['empty and odd records', [null, 3, rec(''), rec(0), rec('Kept'), rec(['x'])], ['Kept']],
  ])('%s', (_name, input, titles) => {
    expect(titled<{ title: string }>(input).map((r) => r.title)).toEqual(titles);
  });
});
