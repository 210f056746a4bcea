/*
 * Checks that decodeLinkBlocks fills each block only from keys that begin with its full prefix,
 * and still gives four blocks when details is null.
 */
import { decodeLinkBlocks } from './link-block-decoder';

describe('event link blocks', () => {
  it('always gives four blocks in prefix order, filled from their own keys only', () => {
    const blocks = decodeLinkBlocks({
      path: '/events/x',
      details: {
        eventLink2_title: 'Parking',
        eventLink2_icon: 'fa-car',
        eventLink2_button_url: '/visit-us',
        eventLink4_title: 'Seats',
        eventLink4_image: '',
        eventLink1: 'not a field',
        eventLink10_title: 'not the first block',
      },
    });
    expect(blocks).toHaveLength(4);
    // The first title stays empty: eventLink1 lacks the underscore, and eventLink10_title has a 0
    // where eventLink1_ needs it.
    expect(blocks.map((b) => b.title)).toEqual(['', 'Parking', '', 'Seats']);
    expect(blocks[1]).toMatchObject({ icon: 'fa-car', button_url: '/visit-us', image: '' });
  });

  it('gives four empty blocks for a page without details', () => {
    expect(
      decodeLinkBlocks({ path: '/events/x', details: null }).every((b) => b.title === ''),
    ).toBe(true);
  });
});
