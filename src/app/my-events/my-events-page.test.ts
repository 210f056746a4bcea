/*
 * Runs the saved-events screen from stored copies to drawn cards. The open helper fills a memory
 * storage, publishes the document's pages, creates the screen and waits until its section is no
 * longer busy; the tests then read card names, texts and focus from the element. Saved events and
 * published pages are passed separately, so a test can save an event the document no longer lists.
 * The date is fixed before each test, because it decides which events are past.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ContentItem } from '../content/content-types';
import { DataService } from '../content/data-service';
import { MemoryStorage } from '../core/testing/memory-storage';
import {
  MY_EVENTS_KEY,
  provideSavedEvents,
  savedEventOf,
} from '../saved-events/testing/saved-events-setup';
import { MyEventsPage } from './my-events-page';

const NOW = Date.parse('2027-02-12T18:00:00Z');

const event = (slug: string, date: string): ContentItem => ({
  path: `/events/${slug}`,
  pagetype: 'event',
  title: `Show ${slug}`,
  event: { event_date: date, event_time: '19:30:00' },
});

async function open(saved: ContentItem[], pages: ContentItem[]) {
  const storage = new MemoryStorage();
  // Filled before the screen exists, since the page starts reading the store in its constructor.
  storage.values.set(
    MY_EVENTS_KEY,
    JSON.stringify({ version: 1, events: saved.map((p) => savedEventOf(p)) }),
  );
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideSavedEvents(storage)],
  });
  TestBed.inject(DataService).publish({ pages });
  const fixture = TestBed.createComponent(MyEventsPage);
  const el = fixture.nativeElement as HTMLElement;
  // Focus works only on elements attached to the document, and the removal test checks
  // document.activeElement.
  document.body.appendChild(el);
  // The stored events arrive asynchronously, so one whenStable may come too early; polling
  // aria-busy waits for the read itself.
  await vi.waitFor(async () => {
    await fixture.whenStable();
    expect(el.querySelector('section')?.getAttribute('aria-busy')).toBe('false');
  });
  const names = (list: string) =>
    Array.from(el.querySelectorAll(`${list} .event-card-name`)).map((n) => n.textContent?.trim());
  return { fixture, el, storage, names };
}

beforeEach(() => {
  // Only Date is faked: real timers keep the polling in waitFor running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('my events screen', () => {
  it('lists upcoming saved events by date, then the past ones newest first', async () => {
    const a = event('a', '2027-03-01');
    const b = event('b', '2027-02-12');
    const c = event('c', '2027-01-10');
    const d = event('d', '2027-02-01');
    // Saved out of order on purpose. Against 2027-02-12, b (that same day) and a (03-01) are
    // upcoming, earliest first; d (02-01) and c (01-10) are past, latest first.
    const { el, names } = await open([a, c, b, d], [a, b, c, d]);
    expect(names('.my-events-upcoming')).toEqual(['Show b', 'Show a']);
    expect(el.querySelector('h2')?.textContent?.trim()).toBe('Past');
    expect(names('.my-events-past')).toEqual(['Show d', 'Show c']);
    expect(document.title).toBe('My events');
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('My events');
  });

  it('shows an event that left the document from its copy, with a way to remove it', async () => {
    const gone = event('gone', '2027-02-20');
    const kept = event('kept', '2027-02-25');
    const { fixture, el, storage, names } = await open([gone, kept], [kept]);
    const unlisted = el.querySelector<HTMLElement>('.my-events-unlisted')!;
    expect(unlisted.textContent).toContain('Show gone');
    expect(unlisted.textContent).toContain('No longer listed');
    expect(unlisted.textContent).toContain('02/20/2027');
    unlisted.querySelector<HTMLButtonElement>('button')!.click();
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(el.querySelector('.my-events-unlisted')).toBeNull();
    });
    expect(document.activeElement).toBe(el.querySelector('h1'));
    expect(names('.my-events-upcoming')).toEqual(['Show kept']);
    // The removal must reach the storage as well as the view, or the event would return on the
    // next read.
    expect(String(storage.values.get(MY_EVENTS_KEY))).not.toContain('/events/gone');
  });

  it('offers the events screen when nothing is saved', async () => {
    // The document does list an event, so the empty state depends on what is saved and not on what
    // is published.
    const { el } = await open([], [event('a', '2027-03-01')]);
    expect(el.textContent).toContain('You have not saved any events yet.');
    const link = el.querySelector('a')!;
    expect([link.getAttribute('href'), link.textContent?.trim()]).toEqual([
      '/events',
      'See upcoming events',
    ]);
  });
});
