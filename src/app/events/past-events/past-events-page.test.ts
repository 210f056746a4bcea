/*
 * Drives the past events screen through the router and the real content store and reads what
 * reaches the table. Each test opens it through setup, which publishes a document before
 * navigating, then uses the returned helpers to type into a search box and to read the rows as
 * plain strings. The clock is not faked, so which records are listed depends on their dates lying
 * well behind or far ahead of today.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Storage } from '@ionic/storage-angular';
import { ContentItem } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { PastEventsPage } from './past-events-page';
import { ROWS_AT_ONCE } from './past-events-widget';

/**
 * No details means no headline, so such a row reads as date and title only.
 */
const past = (id: number, day: string, title: string, details: Record<string, string> = {}) =>
  ({
    id,
    path: `/events/p${id}`,
    pagetype: 'event',
    tag: 'Events',
    title,
    details,
    event: { event_date: day, dueCstEod: `${day}T23:59:59Z` },
  }) as ContentItem;

/**
 * Three records qualify and stand out of date order, so a listing in input order would fail. The
 * page without an event record and the 2099 show must both stay out.
 */
const pages: ContentItem[] = [
  { path: '/past-events', title: 'Past Events' },
  past(1, '2021-07-04', 'Summer GALA', { headline: 'Stars' }),
  past(2, '2021-12-05', 'Winter Choir', { headline: 'Youth', event_no_content: 'yes' }),
  past(3, '2020-03-12', 'Spring gala'),
  { path: '/events/broken', tag: 'Events', title: 'No event record' },
  past(4, '2099-01-01', 'Future Show'),
];

async function setup(doc = pages) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'past-events', component: PastEventsPage }]),
      { provide: Storage, useValue: new MemoryStorage() },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const data = TestBed.inject(DataService);
  data.publish({ pages: doc });
  const harness = await RouterTestingHarness.create('/past-events');
  const fixture = harness.fixture;
  await fixture.whenStable();
  const el = harness.routeNativeElement as HTMLElement;
  // Date, then title and headline.
  const rows = () =>
    [...el.querySelectorAll('tbody tr')].map((tr) =>
      [tr.querySelector('time'), ...tr.querySelectorAll('.past-event-title, .past-event-headline')]
        .map((n) => n!.textContent!.trim())
        .filter((t) => t !== '')
        .join(' '),
    );
  const type = async (id: string, text: string) => {
    const control = el.querySelector<HTMLInputElement>('#' + id)!;
    control.value = text;
    // The text must be in the box before the key release is sent, since the event itself carries
    // none.
    control.dispatchEvent(new KeyboardEvent('keyup'));
    await fixture.whenStable();
  };
  return { fixture, el, data, rows, type };
}

describe('past events screen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists the past events newest first, the one without content as bare title', async () => {
    const { el, rows } = await setup();
    expect(el.querySelector('h1')!.textContent).toBe('Past Events');
    expect(rows()).toEqual([
      '12/05/2021 Winter Choir',
      '07/04/2021 Summer GALA Stars',
      '03/12/2020 Spring gala',
    ]);
    // Record 2 carries event_no_content, so its row has no link and /events/p2 is absent here.
    const links = [...el.querySelectorAll('tbody a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['/events/p1', '/events/p3']);
    expect(el.querySelector('time')!.getAttribute('datetime')).toBe('2021-12-05');
  });

  it('narrows as the visitor types, both fields together, and restores when cleared', async () => {
    const { rows, type } = await setup();
    await type('pasteventsform-title', 'GALA');
    expect(rows()).toEqual(['07/04/2021 Summer GALA Stars', '03/12/2020 Spring gala']);
    await type('pasteventsform-when', '2020');
    expect(rows()).toEqual(['03/12/2020 Spring gala']);
    await type('pasteventsform-title', '');
    // The date text matches anywhere in the shown date: "12/" is the month in 12/05/2021 and the
    // day in 03/12/2020, while 07/04/2021 has neither.
    await type('pasteventsform-when', '12/');
    expect(rows()).toEqual(['12/05/2021 Winter Choir', '03/12/2020 Spring gala']);
    await type('pasteventsform-when', '');
    expect(rows()).toHaveLength(3);
  });

  it('applies the kept search to a later publication at once', async () => {
    const { data, fixture, rows, type } = await setup();
    await type('pasteventsform-title', 'choir');
    // No key is pressed after this, so the new record can only be narrowed by the title text
    // already held.
    data.publish({ pages: [...pages, past(5, '2022-02-02', 'Choir Day')] });
    await fixture.whenStable();
    expect(rows()).toEqual(['02/02/2022 Choir Day', '12/05/2021 Winter Choir']);
  });

  it('draws a long list in steps, and starts again from the top on each search', async () => {
    // The modulo keeps the day within 01 to 28: i = 27 gives 28 and i = 28 starts again at 01.
    // With the three past records above, 123 rows match.
    const many = Array.from({ length: 120 }, (_, i) =>
      past(100 + i, `2020-01-${String((i % 28) + 1).padStart(2, '0')}`, `Night ${i}`),
    );
    const { el, fixture, rows, type } = await setup([...pages, ...many]);
    const more = () => el.querySelector<HTMLButtonElement>('.past-events-more button');
    expect(rows()).toHaveLength(ROWS_AT_ONCE);
    expect(el.querySelector('.past-events-count')!.textContent).toBe(`${123 - ROWS_AT_ONCE} more`);
    more()!.click();
    await fixture.whenStable();
    expect(rows()).toHaveLength(2 * ROWS_AT_ONCE);
    await type('pasteventsform-title', 'night 1');
    // Night 1, 10 to 19 and 100 to 119.
    expect(rows()).toHaveLength(31);
    expect(more()).toBeNull();
    // All 123 rows match again, yet only the first step is drawn: the two steps reached by the
    // click are not brought back.
    await type('pasteventsform-title', '');
    expect(rows()).toHaveLength(ROWS_AT_ONCE);
  });
});
