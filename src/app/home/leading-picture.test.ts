/*
 * Holds leadingPicture to what the screens really draw. Each table row opens a screen with its own
 * pages, collects the images marked with high fetch priority, and expects exactly the src, srcset
 * and sizes that leadingPicture computes from the same pages, address and time. The row's kind
 * then picks further checks, such as comparing the src with the first image of the block or card
 * that should lead. The last test calls the function alone, for input that must give null.
 */
import { ContentItem } from '../content/content-types';
import { placeholderImg } from '../core/fixed-addresses';
import { NOW, eventPage, openScreen, useScreenTestHooks } from '../events/testing/screen-setup';
import sampleDocument from '../../../backend/sample-content.json';
import { EventDetailPage } from '../events/event-detail/event-detail-page';
import { EventsPage } from '../events/events/events-page';
import { HomepagePage } from './homepage-page';
import { LeadingPicture, leadingPicture } from './leading-picture';

const routes = [{ path: '', pathMatch: 'full' as const, component: HomepagePage }];
const eventsRoutes = [{ path: 'events', component: EventsPage }];
/**
 * The event page sits in a wildcard child, so an address with more segments after the event's name
 * draws it as well.
 */
const eventRoutes = [
  { path: 'events/:eventName', children: [{ path: '**', component: EventDetailPage }] },
];

/** The pictures the screen asks for first, as index.html's rule names them. */
function firstAsked(root: HTMLElement): LeadingPicture[] {
  // Returns every marked image in document order, so a second one on the screen makes the list
  // longer and fails the comparison. A missing attribute becomes '', which is how LeadingPicture
  // writes "none".
  return [...root.querySelectorAll('img[fetchpriority="high"]')].map((img) => ({
    src: img.getAttribute('src') ?? '',
    srcset: img.getAttribute('srcset') ?? '',
    sizes: img.getAttribute('sizes') ?? '',
  }));
}
const sample = (sampleDocument as unknown as { pages: ContentItem[] }).pages;
/**
 * The given fields are spread last, so a row can override any default; without ogImage or details
 * the record has neither hero nor feature block.
 */
const home = (fields: Partial<ContentItem> = {}): ContentItem => ({
  path: '/',
  pagetype: 'page',
  title: 'Home',
  ...fields,
});
/**
 * Both fields matter: homeLead takes the block only when it has a title, and the picture alone
 * leaves the lead to the first card.
 */
const featureA = { featureA_title: 'Gift cards', featureA_image: '/files/blocks/a.jpg' };
/**
 * The later date stands first, so document order and date order give different pictures: late.jpg
 * against soon.jpg.
 */
const events = [
  eventPage({ id: 1, ogImage: '/files/events/late.jpg', event: { event_date: '2027-03-01' } }),
  eventPage({ id: 2, ogImage: '/files/events/soon.jpg', event: { event_date: '2027-01-05' } }),
];

describe('the picture that leads the homepage', () => {
  useScreenTestHooks();

  // index.html preloads what leadingPicture names; the screen must ask first for that file.
  it.each([
    ['the sample document', sample, 'feature'],
    ['a hero', [home({ ogImage: '/files/hero.jpg', details: featureA }), ...events], 'hero'],
    ['no hero: the first feature block', [home({ details: featureA }), ...events], 'feature'],
    [
      'a feature block without picture: its placeholder',
      [home({ details: { featureA_title: 'No picture' } }), ...events],
      'feature',
    ],
    [
      'a feature block without title: the first Up Next card',
      [home({ details: { featureA_image: '/files/blocks/a.jpg' } }), ...events],
      'card',
    ],
    ['no homepage record: the first card', events, 'card'],
    ['nothing to show', [home()], 'none'],
    [
      'hostile fields',
      [
        null,
        home({ ogImage: 42 as unknown as string, details: { featureA_title: ['x'] } }),
        eventPage({ id: 3, ogImage: { src: 'x' } as unknown as string }),
        ...events,
      ] as ContentItem[],
      'hero',
    ],
    [
      'hostile fields without a hero',
      [
        home({ details: { featureA_title: '', featureA_image: 7 } }),
        eventPage({ id: 4, ogImage: { src: 'x' } as unknown as string }),
      ],
      'card',
    ],
  ])('is the one the screen asks for first: %s', async (_case, pages, kind) => {
    const { root } = await openScreen('/', HomepagePage, pages, routes);
    const expected = leadingPicture(pages, '/', NOW.getTime());
    // Null stands for no marked image at all, hence the empty list. The comparison covers srcset
    // and sizes too: a homepage hero is expected with both empty, because homeLead offers it no
    // other widths.
    expect(firstAsked(root)).toEqual(expected === null ? [] : [expected]);
    if (kind === 'none') expect(expected).toBeNull();
    // Agreement between rule and screen does not say which block the picture belongs to; this ties
    // it to the feature block, and the next check ties it to the first card in document order.
    if (kind === 'feature')
      expect(root.querySelector('app-feature-a-block img')?.getAttribute('src')).toBe(
        expected?.src,
      );
    if (kind === 'card')
      expect(root.querySelector('app-event-card img')?.getAttribute('src')).toBe(expected?.src);
    // Chosen by the start of the row's name, so renaming that row drops this check without a
    // failure. The exact match holds because leadingPicture copies three fields and leaves `lead`
    // out.
    if (_case.startsWith('a feature block without picture'))
      expect(expected).toEqual({ src: placeholderImg, srcset: '', sizes: '' });
    // The service's widths for a stored picture; the app's placeholder as it is.
    if (kind !== 'none' && kind !== 'hero')
      expect(expected?.srcset === '').toBe(expected?.src === placeholderImg);
  });

  const information = (details: Record<string, unknown>): ContentItem => ({
    path: '/event-information-blocks',
    pagetype: 'page',
    title: 'Information',
    details,
  });
  // Banner 1 has a picture but no title, so it is passed over and the lead is banner 2, Parking,
  // with i2.jpg. Banner 3 has a title and no picture; it gives the screen a second card for the
  // lazy-loading check.
  const info = information({
    adbanner1_image: '/files/i1.jpg',
    adbanner2_title: 'Parking',
    adbanner2_image: '/files/i2.jpg',
    adbanner3_title: 'Dining',
  });
  const jazz = (fields: Partial<ContentItem> = {}) =>
    eventPage({ id: 9, path: '/events/jazz', ...fields });

  it.each([
    ['a sample event with a hero', sample, '/events/folk-by-the-river', 'hero'],
    ['a sample event without one', sample, '/events/jazz-night-2027', 'information'],
    ['a hero', [jazz({ ogImage: '/files/events/jazz.jpg' }), info], '/events/jazz', 'hero'],
    ['no hero: the first titled information card', [jazz(), info], '/events/jazz', 'information'],
    [
      'an information card without picture: its placeholder',
      [jazz(), information({ adbanner1_title: 'Doors' })],
      '/events/jazz',
      'information',
    ],
    ['no information page', [jazz()], '/events/jazz', 'none'],
    [
      'no titled card',
      [jazz(), information({ adbanner1_image: '/x.jpg' })],
      '/events/jazz',
      'none',
    ],
    [
      'hostile fields',
      [
        null,
        jazz({ ogImage: { src: 'x' } as unknown as string }),
        information({ adbanner1_title: ['x'], adbanner2_title: 'Bags', adbanner2_image: 5 }),
      ] as ContentItem[],
      '/events/jazz',
      'information',
    ],
    [
      'a hero address a srcset cannot carry',
      [jazz({ ogImage: '/files/a b.jpg, evil 1x' }), info],
      '/events/jazz',
      'hero',
    ],
  ])('leads an event’s screen as the screen draws it: %s', async (_case, pages, url, kind) => {
    const { root } = await openScreen(url, EventDetailPage, pages, eventRoutes);
    const expected = leadingPicture(pages, url, NOW.getTime());
    expect(firstAsked(root)).toEqual(expected === null ? [] : [expected]);
    if (kind === 'none') expect(expected).toBeNull();
    // eventLead replaces the hero's plain address with the one from imageHdUrl, so the src
    // compared here is that address and not the stored ogImage.
    if (kind === 'hero')
      expect(root.querySelector('.event-hero-img')?.getAttribute('src')).toBe(expected?.src);
    if (kind === 'information') {
      const cards = root.querySelectorAll('app-event-information-widget img');
      expect(cards[0].getAttribute('src')).toBe(expected?.src);
      // The leading card must load at once, since a lazy image would wait for layout and lose the
      // gain of asking for it first.
      expect(cards[0].hasAttribute('loading')).toBe(false);
      // With a single card the slice is empty and `every` is true, so the row with only the Doors
      // card passes here on its first card alone.
      expect([...cards].slice(1).every((img) => img.getAttribute('loading') === 'lazy')).toBe(true);
    }
  });

  // In the hostile row event 5 is dated 2027-01-01, ahead of soon.jpg's 2027-01-05, so its
  // unusable picture leads and the placeholder is expected rather than the next event's picture.
  it.each([
    ['the sample document', sample, 'card'],
    ['the soonest event, whatever the document order', events, 'card'],
    [
      'hostile fields: a picture that is no text gives the placeholder',
      [
        null,
        eventPage({
          id: 5,
          ogImage: { src: 'x' } as unknown as string,
          event: { event_date: '2027-01-01', dueCstEod: '2027-01-02T05:59:59Z' },
        }),
        ...events,
      ] as ContentItem[],
      'placeholder',
    ],
    ['no upcoming event', [eventPage({ event: { dueCstEod: '2026-01-01T00:00:00Z' } })], 'none'],
  ])('leads the events screen as its first card draws it: %s', async (_case, pages, kind) => {
    const { root } = await openScreen('/events', EventsPage, pages, eventsRoutes);
    const expected = leadingPicture(pages, '/events', NOW.getTime());
    expect(firstAsked(root)).toEqual(expected === null ? [] : [expected]);
    if (kind === 'none') expect(expected).toBeNull();
    else expect(root.querySelector('app-event-card img')?.getAttribute('src')).toBe(expected?.src);
    // A card's picture is asked for as the thumbnail alone; the placeholder as it is.
    if (kind === 'card') expect(expected?.srcset).toMatch(/^\S+\/width640\/\S+ 640w$/);
    if (kind === 'placeholder')
      expect(expected).toEqual({ src: placeholderImg, srcset: '', sizes: '' });
  });

  // Three ways to null: an address whose screen has no leading picture, an event address that no
  // page answers, and pages that are not an array, which return before any lookup.
  it('names nothing for other addresses or without pages', () => {
    expect(leadingPicture(sample, '/past-events', NOW.getTime())).toBeNull();
    expect(leadingPicture(sample, '/events/no-such-event', NOW.getTime())).toBeNull();
    expect(leadingPicture(null, '/', NOW.getTime())).toBeNull();
  });
});
