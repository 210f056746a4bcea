/*
 * Opens the events screen at a given address with made-up records and reads what is drawn: the
 * card groups, the listing page's texts, the date choices and long lists drawn in parts. Tests act
 * on the page through clicks or a new publication, then wait before they read. Cards are added and
 * taken down over several tasks, so some checks hold right after a tap and others only once the
 * count has settled; the order of waits and checks therefore matters.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { ContentItem } from '../../content/content-types';
import { eventPage, openScreen, useScreenTestHooks } from '../testing/screen-setup';
import { EventsPage, FIRST_CARDS, TAP_FRAME_CARDS } from './events-page';

@Component({ changeDetection: ChangeDetectionStrategy.Eager, template: '' })
class Elsewhere {}

/**
 * Two paths share one component, so only the record found for the path tells those screens apart.
 */
const routes = [
  { path: 'events', component: EventsPage },
  { path: 'performing-arts', component: EventsPage },
  { path: 'other', component: Elsewhere },
];

/**
 * Days run against the ids: event 1 falls on 10 January and event 10 on 1 January. A list in date
 * order therefore reads 10 down to 1 and cannot be mistaken for collection order.
 */
const tenEvents = () =>
  Array.from({ length: 10 }, (_, i) =>
    eventPage({ id: i + 1, event: { event_date: `2027-01-${String(10 - i).padStart(2, '0')}` } }),
  );

/**
 * Given fields replace the defaults whole, so a test that adds a promotion to the details has to
 * repeat the subtitle.
 */
function eventsPage(fields: Partial<ContentItem> = {}): ContentItem {
  return {
    path: '/events',
    pagetype: 'page',
    layout: 'page/events',
    title: 'Upcoming Events',
    details: { subtitle: 'Everything on our stages' },
    ...fields,
  };
}

/** Record ids in each of the three card groups. */
async function groups(all: (s: string) => HTMLElement[]) {
  // Reads 7 back from a name such as "Event 7". A group without cards gives an empty array, so the
  // number of groups is checked as well.
  return all('app-events-widget').map((w) =>
    Array.from(w.querySelectorAll('app-event-card .event-card-name')).map((n) =>
      Number(n.textContent!.replace('Event ', '')),
    ),
  );
}

/** Waits until the cards drawn a part per task are all there. */
async function settled(harness: { fixture: { whenStable(): Promise<unknown> } }) {
  // No count equals -1, so the first round fails and at least two rounds are compared.
  let last = -1;
  await vi.waitFor(async () => {
    await harness.fixture.whenStable();
    // A frame and then a task, which gives a part put off until after the frame the chance to be
    // drawn before counting.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const now = document.querySelectorAll('app-event-card').length;
    const same = now === last;
    last = now;
    // A changed count fails here and makes waitFor try again; the newest count is stored before
    // this, so the next round compares with it.
    expect(same).toBe(true);
  });
}

describe('events screen', () => {
  useScreenTestHooks();

  it('lists upcoming events by date in groups of 3, 2 after the promotion, and the rest', async () => {
    // The titled promotion takes one cell of the second group, which leaves 3, 2 and 5 of the ten
    // events.
    const page = eventsPage({
      details: { subtitle: 'Everything on our stages', featureA_title: 'Season seats' },
    });
    const { all, text } = await openScreen('/events', EventsPage, [page, ...tenEvents()], routes);
    expect(text('h1')).toBe('Upcoming Events');
    expect(text('.lead')).toBe('Everything on our stages');
    expect(await groups(all)).toEqual([
      [10, 9, 8],
      [7, 6],
      [5, 4, 3, 2, 1],
    ]);
    expect(all('app-events-widget')[1].querySelector('app-feature-e-block')).not.toBeNull();
    // Polled, because the document title may be set later than the cards are drawn.
    await vi.waitFor(() => expect(document.title).toBe('Upcoming Events'));
  });

  it('splits 3, 3 and the rest without a titled promotion, and leaves out past events', async () => {
    // One record is past by its due instant and the other has no event sub-record; neither 99 nor
    // 98 may show up in a group.
    const past = eventPage({ id: 99, event: { dueCstEod: '2026-12-23T12:00:00Z' } });
    const broken = { ...eventPage({ id: 98 }), event: null };
    const { all } = await openScreen(
      '/events',
      EventsPage,
      [eventsPage(), past, broken, ...tenEvents()],
      routes,
    );
    expect(await groups(all)).toEqual([
      [10, 9, 8],
      [7, 6, 5],
      [4, 3, 2, 1],
    ]);
  });

  it('a listing page at another path lists the same events under its own title', async () => {
    const arts = eventsPage({
      path: '/performing-arts',
      title: 'Performing Arts',
      details: { subtitle: 'Ballet and opera' },
    });
    const pages = [eventsPage(), arts, ...tenEvents().slice(0, 2)];
    const { all, text } = await openScreen('/performing-arts', EventsPage, pages, routes);
    expect(text('h1')).toBe('Performing Arts');
    expect(text('.lead')).toBe('Ballet and opera');
    // The two events fall on 10 and 9 January, so 2 comes first. Groups without events are still
    // drawn.
    expect(await groups(all)).toEqual([[2, 1], [], []]);
  });

  it('fills the groups even when no page has the current path', async () => {
    const { all, text } = await openScreen('/events', EventsPage, tenEvents().slice(0, 4), routes);
    expect(text('h1')).toBe('');
    // The list comes from the event records alone; without a page for the path only the heading
    // stays empty.
    expect(await groups(all)).toEqual([[4, 3, 2], [1], []]);
  });

  it('reuses every card when the same document is published again', async () => {
    const pages = () => [eventsPage(), ...tenEvents()];
    const { all, publish } = await openScreen('/events', EventsPage, pages(), routes);
    const before = all('app-event-card');
    // The JSON round trip makes new objects with equal content, so reuse cannot rest on object
    // identity.
    await publish(JSON.parse(JSON.stringify(pages())));
    const after = all('app-event-card');
    expect(after).toHaveLength(10);
    // Compares the elements themselves, since rebuilt cards with the same text would otherwise
    // pass.
    expect(after.every((card, i) => card === before[i])).toBe(true);
  });

  it('lists a chosen day under its heading and says how many, then none, then all again', async () => {
    const { all, text, harness } = await openScreen(
      '/events?when=2027-01-09',
      EventsPage,
      [eventsPage(), ...tenEvents()],
      routes,
    );
    const pressed = () =>
      all('.date-choice')
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.textContent!.trim());
    // A day given in the address counts as a picked date.
    expect(pressed()).toEqual(['Pick a date']);
    expect(all('.date-day').map((h) => h.textContent!.trim())).toEqual(['Saturday, January 9']);
    // Event 2 is the one on 9 January, and a chosen day has a single group under its heading.
    expect(await groups(all)).toEqual([[2]]);
    expect(text('[role=status]')).toBe('1 event on Saturday, January 9');

    all('.date-choice')[1].click(); // Today: 23 December has nothing
    await harness.fixture.whenStable();
    expect(pressed()).toEqual(['Today']);
    expect(text('[role=status]')).toBe('No events today.');
    // The day's list is hidden with the tap and its cards taken down after it.
    expect(all('.date-list app-event-card')).toHaveLength(0);
    // The old card is still in the page, but in the list that is leaving. This has to be read
    // before the wait below, which lets that list be taken down.
    expect(all('.date-list-leaving.all-dates-hidden app-event-card')).toHaveLength(1);
    await vi.waitFor(async () => {
      await harness.fixture.whenStable();
      expect(all('app-event-card')).toHaveLength(0);
    });
    expect(all('.date-list-leaving')).toHaveLength(0);

    all('.date-show-all')[0].click();
    await harness.fixture.whenStable();
    expect(pressed()).toEqual(['All dates']);
    expect(text('[role=status]')).toBe('');
    // The full list comes back in parts, so the groups are read only once the count stands still.
    await settled(harness);
    expect(await groups(all)).toEqual([
      [10, 9, 8],
      [7, 6, 5],
      [4, 3, 2, 1],
    ]);
  });

  it('hides every date at once under a choice, takes its cards down, and lists them again', async () => {
    const { all, text, harness } = await openScreen(
      '/events',
      EventsPage,
      [eventsPage(), ...tenEvents()],
      routes,
    );
    expect(all('app-event-card')).toHaveLength(10);

    all('.date-choice')[1].click(); // Today: 23 December has nothing
    await harness.fixture.whenStable();
    // Hidden in the same frame as the new status, before any card is taken down.
    expect(all('.all-dates-hidden')).toHaveLength(1);
    expect(text('[role=status]')).toBe('No events today.');
    await vi.waitFor(async () => {
      await harness.fixture.whenStable();
      expect(all('.all-dates')).toHaveLength(0);
    });
    // The whole list is removed and not merely hidden, so its cards are gone too.
    expect(all('app-event-card')).toHaveLength(0);

    all('.date-choice')[0].click();
    await harness.fixture.whenStable();
    expect(text('[role=status]')).toBe('');
    expect(all('.all-dates-hidden')).toHaveLength(0);
    // A first screen's worth with the tap's frame, the rest a task later.
    expect(all('app-event-card')).toHaveLength(TAP_FRAME_CARDS);
    // Has to follow the check above: waiting first would let the remaining cards in and hide the
    // size of the first part.
    await settled(harness);
    expect(await groups(all)).toEqual([
      [10, 9, 8],
      [7, 6, 5],
      [4, 3, 2, 1],
    ]);
  });

  it('draws a first screen of the first choice with its tap, the rest of its first part later', async () => {
    // 40 events this month, all of them on one day.
    const pages = [
      eventsPage(),
      ...Array.from({ length: 40 }, (_, i) =>
        eventPage({
          id: i + 1,
          event: { event_date: '2026-12-28', dueCstEod: '2026-12-29T05:59:59Z' },
        }),
      ),
    ];
    const { all, text, harness } = await openScreen('/events', EventsPage, pages, routes);
    const cards = () => all('.date-list app-event-card').length;
    // Lets the opening list finish, so the counts after the tap belong to the chosen list alone.
    await settled(harness);
    expect(all('.all-dates app-event-card')).toHaveLength(FIRST_CARDS);

    all('.date-choice')
      .find((b) => b.textContent!.trim() === 'This month')!
      .click();
    await harness.fixture.whenStable();
    expect(text('[role=status]')).toBe('40 events this month');
    expect(cards()).toBe(TAP_FRAME_CARDS);
    // All 40 share one day, so even the few cards of the first frame bring its heading, and there
    // is just one.
    expect(all('.date-day').map((h) => h.textContent!.trim())).toEqual(['Monday, December 28']);
    await settled(harness);
    // Settling stops at the first part; the other cards wait for the button.
    expect(cards()).toBe(FIRST_CARDS);
    // With a first part of 12, as the next test expects, this reads "28 more".
    expect(text('.events-more-count')).toBe(`${40 - FIRST_CARDS} more`);
  });

  it.each([
    ['every date', '/events', '.all-dates'],
    ['a chosen day', '/events?when=2027-02-12', '.date-list'],
  ])(
    'draws a long list of %s in parts; the button adds one and takes the focus to it',
    async (_, url, list) => {
      // 40 events on one day: every date lists them in its three groups, the day under one heading.
      const pages = [
        eventsPage(),
        ...Array.from({ length: 40 }, (_, i) => eventPage({ id: i + 1 })),
      ];
      // The records carry no date of their own. The second case finds all 40 under 12 February
      // 2027, so that is the day they get by default.
      const { all, text, harness } = await openScreen(url, EventsPage, pages, routes);
      const cards = () => all(`${list} app-event-card`).length;
      expect(cards()).toBe(12);
      expect(text('.events-more-count')).toBe('28 more');

      all('.events-more button')[0].click();
      await vi.waitFor(async () => {
        await harness.fixture.whenStable();
        // The button adds 24 cards to the 12 already drawn, which leaves 4 of the 40.
        expect(cards()).toBe(36);
      });
      // Collected after the new cards are there, as an earlier list would end at index 11.
      const links = all(`${list} .event-card-link`);
      // Indexes 0 to 11 were drawn before the tap, so 12 is the first new card; keyboard users go
      // on from there.
      await vi.waitFor(() => expect(document.activeElement).toBe(links[12]));
      expect(text('.events-more-count')).toBe('4 more');

      all('.events-more button')[0].click();
      await vi.waitFor(async () => {
        await harness.fixture.whenStable();
        // Only 4 were left, so this part is shorter than the one before, and the button goes away
        // with it.
        expect(cards()).toBe(40);
      });
      expect(all('.events-more')).toHaveLength(0);
    },
  );
});
