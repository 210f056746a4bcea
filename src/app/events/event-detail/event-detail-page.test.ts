/*
 * These tests open the event detail screen at real router addresses with a chosen list of content
 * pages, then read the rendered page. They cover the facts and buttons, the collapsible
 * description, missing or unreadable fields, the information blocks, and navigation to another
 * event or back to the list. Most start from the jazz fixture and change only the fields that
 * matter. Clicks and navigation are followed by a wait for the fixture to settle, because the page
 * changes with the next render.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { ContentItem } from '../../content/content-types';
import { eventPage, openScreen, useScreenTestHooks } from '../testing/screen-setup';
import { EventDetailPage } from './event-detail-page';

/**
 * Gives the redirect for an unknown event somewhere to land without drawing the real list.
 */
@Component({
  selector: 'app-events',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: '<h1>Events list</h1>',
})
class EventsStandIn {}

/**
 * The same screen is reachable below /events and at an address outside it, so a page is also tried
 * whose path does not begin with /events.
 */
const routes = [
  { path: 'events', component: EventsStandIn },
  { path: 'events/:eventName', children: [{ path: '**', component: EventDetailPage }] },
  { path: 'concerts/gala', component: EventDetailPage },
];

/**
 * Fields replace whole top-level values, so a test that passes details loses the gate time, prices
 * and custom button given here. The script and the onerror handler are there to be removed by the
 * cleaning. The show time is half past midnight, the case where hour 0 has to be written as 12.
 */
const jazz = (fields: Partial<ContentItem> = {}) =>
  eventPage({
    path: '/events/jazz',
    title: 'Jazz Night',
    ogImage: '/files/events/jazz.jpg',
    html: '<p class="page-html">Bags are checked at the gate.</p>',
    details: {
      subtitle: 'The River Quartet',
      headline: 'One night only',
      gateTime: '6:30 PM',
      ticketPrices: '<ul><li>Lawn $25</li></ul><script>window.__pricesRan = true</script>',
      custom_button_url: '/private-events',
      custom_button_label: 'Book a Suite',
    },
    event: {
      event_date: '2021-12-05',
      event_time: '00:30:00',
      ticket_url: 'https://tickets.quorvel.example/jazz',
      blurb_html:
        '<p class="blurb">Smooth standards.</p><img src="x" onerror="window.__blurbRan = true">',
    },
    ...fields,
  });

describe('event detail screen', () => {
  useScreenTestHooks();

  it('shows the event: titles, facts in order, tickets in a new window, custom button', async () => {
    const { text, all, root } = await openScreen('/events/jazz', EventDetailPage, [jazz()], routes);
    expect(text('h1')).toBe('Jazz Night');
    expect(text('.event-subtitle')).toBe('The River Quartet');
    expect(text('.event-headline')).toBe('One night only');
    // Runs of white space are collapsed, so line breaks in the template do not matter to the
    // comparison.
    expect(all('.event-fact').map((f) => f.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'Sun · 12/05/2021',
      'Gates at 6:30 PM',
      'Show at 12:30 AM',
    ]);
    // The visible date is in the American order, while the attribute keeps the year-first form
    // that machines read.
    expect(root.querySelector('.event-date time')!.getAttribute('datetime')).toBe('2021-12-05');
    const tickets = root.querySelector<HTMLAnchorElement>('.event-tickets')!;
    expect(tickets.textContent!.trim()).toBe('Get Tickets');
    expect(tickets.getAttribute('href')).toBe('https://tickets.quorvel.example/jazz');
    expect(tickets.target).toBe('_blank');
    expect(tickets.rel).toContain('noopener');
    // The row in screen order, which is also the tab order: the event's own actions last.
    expect([...tickets.parentElement!.children].map((el) => el.tagName)).toEqual([
      'A',
      'ROUTE-BUTTON',
      'APP-EVENT-ACTIONS',
    ]);
    const custom = root.querySelector('.event-custom-button')!;
    expect(custom.getAttribute('href')).toBe('/private-events');
    expect(custom.getAttribute('aria-label')).toBe('Book a Suite');
    expect(root.querySelector<HTMLImageElement>('.event-hero-img')!.src).toContain('width1920/');
    // The document title is polled, since it need not be set by the time the page has rendered.
    await vi.waitFor(() => expect(document.title).toBe('Jazz Night'));
  });

  it('opens and closes the description, whose HTML is cleaned', async () => {
    const { root, harness } = await openScreen('/events/jazz', EventDetailPage, [jazz()], routes);
    const region = root.querySelector<HTMLElement>('.event-description')!;
    const toggle = root.querySelector<HTMLButtonElement>('.event-description-toggle')!;
    expect(toggle.getAttribute('aria-controls')).toBe(region.id);
    // The closed region is hidden but stays in the document, so the id named by aria-controls
    // exists in both states.
    expect(region.hidden).toBe(true);
    expect(toggle.textContent!.trim()).toBe('Read More...');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    toggle.click();
    await harness.fixture.whenStable();
    expect(region.hidden).toBe(false);
    expect(toggle.textContent!.trim()).toBe('Close');
    // The blurb is followed by another element, and the page's own HTML stands in the same region.
    // Cleaning must take out the handler without dropping the content around it.
    expect(region.querySelector('.blurb')!.nextElementSibling).not.toBeNull();
    expect(region.querySelector('.page-html')).not.toBeNull();
    expect(region.innerHTML).not.toContain('onerror');
    expect(root.querySelector('.event-prices li')!.textContent).toBe('Lawn $25');
    expect(root.querySelector('.event-prices')!.innerHTML).not.toContain('script');
    toggle.click();
    await harness.fixture.whenStable();
    expect(region.hidden).toBe(true);
  });

  // The second date has a month 13 and a day 45, which must not roll over into a later date. The
  // third case passes numbers where texts are expected, and the cast to never gets them past the
  // type check.
  it.each([
    ['no date or time', { event_date: undefined, event_time: undefined }],
    ['a date and time that do not read', { event_date: '2027-13-45', event_time: 'late' }],
    ['values of another kind', { event_date: 20271205, event_time: 1930 } as never],
  ])('shows no date or show time for %s, and never NaN', async (_name, event) => {
    // The override is spread last, so even its undefined values replace the fixture's date and
    // time.
    const page = jazz({ event: { ...jazz().event, ...event } });
    const { all, root } = await openScreen('/events/jazz', EventDetailPage, [page], routes);
    // The gate time stays because it is a ready-made text in details and does not depend on the
    // event's date.
    expect(all('.event-fact').map((f) => f.textContent!.trim())).toEqual(['Gates at 6:30 PM']);
    expect(root.textContent).not.toMatch(/NaN|Invalid Date/);
  });

  it('leaves out tickets, gates, custom button and prices when their fields are empty', async () => {
    // This replaces the details as a whole, so gateTime, ticketPrices and the custom button fields
    // are absent rather than empty.
    const page = jazz({ details: { subtitle: '', headline: '' } });
    page.event = { ...page.event, ticket_url: '' };
    const { root, all } = await openScreen('/events/jazz', EventDetailPage, [page], routes);
    expect(root.querySelector('.event-tickets')).toBeNull();
    expect(root.querySelector('.event-custom-button')).toBeNull();
    expect(root.querySelector('.event-prices')).toBeNull();
    // The date and the show time remain, since the event record loses only its ticket address.
    expect(all('.event-fact')).toHaveLength(2);
    // An empty subtitle still keeps its element, unlike the parts above, which disappear.
    expect(root.querySelector('.event-subtitle')).not.toBeNull();
  });

  it('decodes the information blocks with the event as context', async () => {
    const info: ContentItem = {
      path: '/event-information-blocks',
      details: {
        adbanner1_title: 'Parking',
        adbanner2_title: 'Dining',
        adbanner3_title: 'Access',
        adbanner4_title: 'Lockers',
      },
    };
    // hide_blocks names adbanner3, which takes out Access. Dining is missing from the result
    // without being named there, so a separate rule decides about it.
    const gala = jazz({
      path: '/concerts/gala',
      keywords: 'Performing-Arts',
      details: { hide_blocks: 'adbanner3' },
    });
    const { all } = await openScreen('/concerts/gala', EventDetailPage, [gala, info], routes);
    expect(all('app-event-information-widget h2').map((h) => h.textContent)).toEqual([
      'Parking',
      'Lockers',
    ]);
  });

  it('goes to the events screen for a path no page has, but not before content arrives', async () => {
    const empty = await openScreen('/events/nothing', EventDetailPage, [], routes);
    const router = TestBed.inject(Router);
    // With no pages published yet, an unknown path cannot be told from one still loading, so the
    // address must stay. Once a list arrives that lacks the path, the screen leaves for /events.
    expect(router.url).toBe('/events/nothing');
    await empty.publish([jazz()]);
    await vi.waitFor(() => expect(router.url).toBe('/events'));
  });
});

describe('event detail screen kept for another event', () => {
  useScreenTestHooks();

  it('follows a link from one event to the next', async () => {
    // The second event gets its own id as well as its own path, so the two pages are distinct
    // records.
    const other = jazz({ id: 77, path: '/events/blues', title: 'Blues Brunch' });
    const { harness, text } = await openScreen(
      '/events/jazz',
      EventDetailPage,
      [jazz(), other],
      routes,
    );
    expect(text('h1')).toBe('Jazz Night');
    // Both addresses match the same route, and the router then keeps the component instance. The
    // screen must therefore follow the address and not read it just once when created.
    await harness.navigateByUrl('/events/blues');
    await harness.fixture.whenStable();
    expect(text('h1')).toBe('Blues Brunch');
  });
});
