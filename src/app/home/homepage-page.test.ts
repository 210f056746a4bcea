/*
 * Opens the homepage on the root route with made-up pages and reads the resulting DOM: the order
 * of the event cards, the hero's buttons and picture, and the alert band. Each test hands its own
 * page list to openScreen, so a case is set up by which pages it includes or leaves out.
 */
import { ContentItem } from '../content/content-types';
import { eventPage, openScreen, useScreenTestHooks } from '../events/testing/screen-setup';
import { HomepagePage } from './homepage-page';

const routes = [{ path: '', pathMatch: 'full' as const, component: HomepagePage }];

/**
 * Given details are spread last, so they win over the default subtitle.
 */
const home = (details: Record<string, unknown> = {}): ContentItem => ({
  path: '/',
  pagetype: 'page',
  title: 'Welcome to Quorvel',
  ogImage: '/files/events/home-hero.jpg',
  details: { subtitle: 'Music on the river', ...details },
});

describe('homepage', () => {
  useScreenTestHooks();

  it('lists events tagged "Events" and "Performing-Arts" in one date order, past ones left out', async () => {
    // Event 3 has a February date but a due time in 2026, which keeps it out. Event 4 is a plain
    // page and still counts through its tag; the tag of event 5 is not a listed one.
    const pages = [
      home(),
      eventPage({ id: 1, tag: 'Performing-Arts', event: { event_date: '2027-03-01' } }),
      eventPage({ id: 2, event: { event_date: '2027-01-01' } }),
      eventPage({ id: 3, event: { event_date: '2027-02-01', dueCstEod: '2026-12-01T00:00:00Z' } }),
      eventPage({
        id: 4,
        pagetype: 'page',
        tag: 'Performing-Arts',
        event: { event_date: '2027-02-01' },
      }),
      eventPage({ id: 5, tag: 'News' }),
    ];
    const { all, text } = await openScreen('/', HomepagePage, pages, routes);
    expect(text('h1')).toBe('Welcome to Quorvel');
    expect(text('.up-next-heading')).toBe('Up Next');
    // By date this is January 1, February 1, March 1, not the order in which the pages were given.
    expect(all('app-event-card .event-card-name').map((n) => n.textContent)).toEqual([
      'Event 2',
      'Event 4',
      'Event 1',
    ]);
  });

  // The address decides: text without an address draws no button, while an address without text
  // draws one with an empty label.
  it.each([
    [
      'both buttons',
      {
        button1_text: 'Events',
        button1_url: '/events',
        button2_text: 'Seats',
        button2_url: '/seats',
      },
      [
        ['Events', '/events'],
        ['Seats', '/seats'],
      ],
    ],
    [
      'only the second without a first address',
      { button1_text: 'Events', button2_text: 'Seats', button2_url: '/seats' },
      [['Seats', '/seats']],
    ],
    ['a button with an address but no text', { button1_url: '/events' }, [['', '/events']]],
  ])('hero shows %s', async (_name, details, buttons) => {
    const { all } = await openScreen('/', HomepagePage, [home(details)], routes);
    expect(
      all('.home-hero-buttons a').map((a) => [a.textContent!.trim(), a.getAttribute('href')]),
    ).toEqual(buttons);
  });

  it('shows the hero picture as stored, at once, and a cleaned alert band', async () => {
    // The script has text of its own, so the exact text match below would also fail if only its
    // tags were removed.
    const alert: ContentItem = {
      path: '/block/alert-block',
      html: '<p>Doors open early.</p><script>window.__alertRan = true</script>',
    };
    const { root } = await openScreen('/', HomepagePage, [home(), alert], routes);
    const hero = root.querySelector<HTMLImageElement>('.home-hero-img')!;
    expect(hero.getAttribute('src')).toBe('/files/events/home-hero.jpg');
    // Without a loading attribute the browser fetches the picture eagerly, its default.
    expect(hero.getAttribute('loading')).toBeNull();
    expect(root.querySelector('.home-alert')!.textContent!.trim()).toBe('Doors open early.');
    expect(root.querySelector('.home-alert')!.innerHTML).not.toContain('script');
  });

  it('shows no alert band for an empty alert, and still lists events without a home page', async () => {
    // No page here has the path '/', so only the event step has something to show.
    const pages = [{ path: '/block/alert-block', html: '' }, eventPage({ id: 7 })];
    const { root, all } = await openScreen('/', HomepagePage, pages, routes);
    expect(root.querySelector('.home-alert')).toBeNull();
    expect(all('app-event-card')).toHaveLength(1);
  });
});
