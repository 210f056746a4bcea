import { titled, trackByImage } from './block-keys';

const rec = (title: unknown, image: unknown = '') => ({ title, image });

describe('trackByImage', () => {
  it('keys rows by picture and tells records sharing one apart by their order', () => {
    const rows = trackByImage([
      rec('a', 'x.jpg'),
      rec('b'),
      rec('c', 'y.jpg'),
      rec('d'),
      rec('e', 'x.jpg'),
    ]);
    expect(rows.map((r) => r.key)).toEqual(['0:x.jpg', '0:', '0:y.jpg', '1:', '1:x.jpg']);
    expect(rows.map((r) => r.index)).toEqual([0, 1, 2, 3, 4]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it('reads a picture of another kind as none', () => {
    expect(trackByImage([rec('a', 7), rec('b', null)]).map((r) => r.key)).toEqual(['0:', '1:']);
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
