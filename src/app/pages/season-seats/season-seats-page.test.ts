/*
 * Opens the season seats screen with varying details and checks the two action groups, the hero,
 * the seating chart and the blocks. The group cases compare a plain summary read from the drawn
 * elements, which makes a missing heading or button visible as null.
 */
import { AdditionalBlockContainer } from '../../blocks/additional-blocks/additional-block-container';
import { FeatureABlock } from '../../blocks/feature-blocks/feature-a-block';
import { InformationDetailContainer } from '../../blocks/information-detail/information-detail-container';
import { ContentItem } from '../../content/content-types';
import { imageHdUrl } from '../../ui';
import { openScreen, restoreWidth, screenWidth } from '../testing/screen-harness';
import { SeasonSeatsPage } from './season-seats-page';

/**
 * A list with the one page, at the path that all the cases open.
 */
const seats = (details: Record<string, unknown>): ContentItem[] => [
  {
    path: '/season-seats',
    pagetype: 'page',
    layout: 'page/season_seats',
    title: 'Season Seats',
    details,
  },
];

/**
 * Reads the groups in drawn order. `button` is null where a group has no link; otherwise it holds
 * the target, the trimmed text and the aria-label, which is null when the attribute is absent.
 */
function groups(host: HTMLElement) {
  return Array.from(host.querySelectorAll('.action-group')).map((g) => {
    const link = g.querySelector('a');
    return {
      heading: g.querySelector('h2')?.textContent?.trim() ?? null,
      button: link && [
        link.getAttribute('href'),
        link.textContent?.trim(),
        link.getAttribute('aria-label'),
      ],
    };
  });
}

afterEach(() => restoreWidth());

describe('SeasonSeatsPage', () => {
  // A group is drawn when it has a heading or a target, and its button needs the target. A label
  // alone therefore draws no button, and a target alone draws one with empty text and no
  // aria-label. With no details at all, neither group appears.
  it.each([
    [
      'both groups, call first',
      {
        callTitle: 'Call us',
        callUrl: 'tel:+15550100',
        callBtn: 'Call',
        loginTitle: 'Members',
        loginUrl: '/login',
        loginBtn: 'Log in',
      },
      [
        { heading: 'Call us', button: ['tel:+15550100', 'Call', 'Call'] },
        { heading: 'Members', button: ['/login', 'Log in', 'Log in'] },
      ],
    ],
    [
      'a heading without a target: no button',
      { callTitle: 'Call us', callBtn: 'Call' },
      [{ heading: 'Call us', button: null }],
    ],
    [
      'a target alone: an unlabelled button',
      { loginUrl: '/login' },
      [{ heading: null, button: ['/login', '', null] }],
    ],
    ['nothing', {}, []],
  ])('draws %s', async (_name, details, expected) => {
    const screen = await openScreen(SeasonSeatsPage, '/season-seats', seats(details));
    expect(groups(screen.host)).toEqual(expected);
  });

  it('draws the hero from medium width and the seating chart through the image service', async () => {
    // The hero needs at least 768 pixels, so the width is set before the screen opens.
    screenWidth(1280);
    const screen = await openScreen(
      SeasonSeatsPage,
      '/season-seats',
      seats({
        mainImage: '/files/hero.jpg',
        secondImage: '/files/chart.jpg',
        featureA_title: 'Offer',
        additional2_title: 'Flex',
      }),
    );
    expect(screen.host.querySelector('.hero img')?.getAttribute('src')).toBe(
      imageHdUrl('/files/hero.jpg'),
    );
    const chart = screen.host.querySelector<HTMLImageElement>('img.seating-chart')!;
    // The alternative text is fixed and does not come from the page's details.
    expect([chart.getAttribute('src'), chart.alt]).toEqual([
      imageHdUrl('/files/chart.jpg'),
      'Season Ticket Seating Chart',
    ]);
    expect(screen.child(InformationDetailContainer).blockStyle()).toBe('level3');
    expect(screen.child(FeatureABlock).block()?.title).toBe('Offer');
    // additional2_title fills the second slot, which is index 1.
    expect(screen.child(AdditionalBlockContainer).adBlocks()?.[1].title).toBe('Flex');
  });

  it('draws neither hero on a phone nor a chart without its picture', async () => {
    screenWidth(390);
    const screen = await openScreen(
      SeasonSeatsPage,
      '/season-seats',
      seats({ mainImage: '/files/hero.jpg' }),
    );
    // The page does have a mainImage, so only the width of 390 keeps the hero away. The chart is
    // missing for another reason: there is no secondImage.
    expect(screen.host.querySelector('.hero')).toBeNull();
    expect(screen.host.querySelector('img.seating-chart')).toBeNull();
  });
});
