/*
 * Checks how a list of link blocks divides into link cards and an optional feature block, with
 * numbered blocks so that each expected value shows which block it came from.
 */
import { AdBannerBlock } from '../../blocks/block-decoders';
import { splitLinkBlocks, titledBlocks } from './link-blocks';

const link = (title: string, n: number): AdBannerBlock => ({
  image: `/files/l${n}.jpg`,
  title,
  button_text: `Go ${n}`,
  button_url: `/l${n}`,
  icon: 'fa-car',
});

describe('event link cards', () => {
  it('makes three link cards and a feature block of the fourth titled link', () => {
    const { blocks, last } = splitLinkBlocks([
      link('A', 1),
      link('B', 2),
      link('C', 3),
      link('D', 4),
    ]);
    expect(blocks.map((b) => b.title)).toEqual(['A', 'B', 'C']);
    // The block's icon is not carried over, and the fields a link block lacks are empty strings.
    expect(last).toEqual({
      image: '/files/l4.jpg',
      title: 'D',
      subtitle: '',
      button_text: 'Go 4',
      button_url: '/l4',
      date: '',
      text: '',
      type: '',
    });
  });

  // Untitled blocks drop out before the count: four blocks with one blank title leave three, so
  // there is no fourth.
  it.each([
    ['the second has no title', ['A', '', 'C', 'D'], ['A', 'C', 'D']],
    ['only the last has a title', ['', '', '', 'D'], ['D']],
    ['none has a title', ['', '', '', ''], []],
  ])('keeps the titled links and no feature block when %s', (_name, titles, kept) => {
    const { blocks, last } = splitLinkBlocks(titles.map((t, i) => link(t, i + 1)));
    expect(blocks.map((b) => b.title)).toEqual(kept);
    expect(last).toBeNull();
  });

  // The string is no list and reads as empty; the last list loses its null and keeps one block,
  // hence the limit of 1.
  it.each([[null], [undefined], ['x' as never], [[null, link('A', 1)] as never]])(
    'reads %j without failing',
    (input) => {
      expect(() => splitLinkBlocks(input)).not.toThrow();
      expect(titledBlocks(input).length).toBeLessThanOrEqual(1);
    },
  );
});
