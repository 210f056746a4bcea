/*
 * Exercises the saved list from a published page, through SavedEvents, to the text in device
 * storage, and then the reminders scheduled from it. setup builds a fresh service over a
 * MemoryStorage, so handing the same storage to a second setup plays the next start of the app.
 * Assertions read the service's signals, the stored value or what the fake notifications recorded.
 * The clock is held at NOW, because what is upcoming, past or still due depends on the current
 * instant. Stored values and read failures have to be in place before setup, since creating the
 * service sets the first read going.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ContentItem } from '../content/content-types';
import { DataService } from '../content/data-service';
import { MemoryStorage } from '../core/testing/memory-storage';
import { FakeNotifications, provideSavedEvents } from './testing/saved-events-setup';
import { reminderId } from './local-reminders';
import { MY_EVENTS_KEY, decodeSavedList } from './saved-event';
import { SavedEvents } from './saved-events';

// 23:00 on 11 February 2027 in Chicago, already the 12th in UTC.
const NOW = Date.parse('2027-02-12T05:00:00Z');

/**
 * The change is spread last and replaces whole top-level fields: passing `event: null` removes the
 * record, date and time included, and does not merge with it.
 */
const event = (slug: string, date: string, change: Partial<ContentItem> = {}): ContentItem => ({
  path: `/events/${slug}`,
  pagetype: 'event',
  title: slug.replace(/-/g, ' '),
  ogImage: `https://img.example/${slug}.jpg`,
  details: { gateTime: '6:30 PM' },
  event: { event_date: date, event_time: '19:30:00' },
  ...change,
});
const jazz = event('jazz-night', '2027-02-20');
const gala = event('gala', '2027-03-05');
const tonight = event('tonight', '2027-02-11');
const lastWeek = event('last-week', '2027-02-04');

/**
 * The test module is reset first, so a second call in the same test gets a new service that knows
 * only what the storage holds.
 */
function setup(storage = new MemoryStorage(), notifications?: FakeNotifications) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideSavedEvents(storage, notifications)],
  });
  const saved = TestBed.inject(SavedEvents);
  const data = TestBed.inject(DataService);
  // Goes through decodeSavedList, so a key that was never written reads as an empty list.
  const stored = () => decodeSavedList(storage.values.get(MY_EVENTS_KEY)).events;
  const shownPaths = () => ({
    upcoming: saved.groups().upcoming.map((e) => e.current.path),
    past: saved.groups().past.map((e) => e.current.path),
  });
  return { saved, data, storage, stored, shownPaths };
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so awaited work and the polling of vi.waitFor go on as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the saved list', () => {
  it('keeps path, title, date, times and picture under its own key, for the next start', async () => {
    const { saved, data, storage, stored } = setup();
    data.publish({ pages: [jazz, gala] });
    await saved.save(jazz);
    await saved.save(gala);
    // A repeat of a path already saved returns before the list changes, so jazz stays a single
    // entry in first place.
    await saved.save(jazz);
    expect(stored()).toEqual([
      {
        path: '/events/jazz-night',
        title: 'jazz night',
        date: '2027-02-20',
        time: '19:30:00',
        gateTime: '6:30 PM',
        image: 'https://img.example/jazz-night.jpg',
        reminders: [],
      },
      expect.objectContaining({ path: '/events/gala' }),
    ]);
    const next = setup(storage);
    await next.saved.ready();
    expect(next.saved.isSaved('/events/gala')).toBe(true);
    await next.saved.unsave('/events/gala');
    expect(next.stored().map((e) => e.path)).toEqual(['/events/jazz-night']);
  });

  // Each row breaks one condition of savedEventOf, which then gives null, and save returns before
  // touching the list or the storage.
  it.each([
    ['no title', event('x', '2027-02-20', { title: '' })],
    ['no path', event('x', '2027-02-20', { path: '' })],
    ['a date that does not read', event('x', 'soon')],
    ['no event record', event('x', '2027-02-20', { event: null })],
  ])('does not save an event with %s', async (_name, page) => {
    const { saved, stored } = setup();
    await saved.save(page);
    expect(stored()).toEqual([]);
  });

  it('lists upcoming events by the venue calendar in date order, past ones newest first', async () => {
    const { saved, data, shownPaths } = setup();
    data.publish({ pages: [jazz, gala, tonight, lastWeek] });
    // Saved out of date order on purpose: the expected order can then come only from the sorting
    // in splitByDay.
    for (const page of [gala, lastWeek, jazz, tonight]) await saved.save(page);
    // "tonight" is today at the venue although the 11th is over in UTC.
    expect(shownPaths()).toEqual({
      upcoming: ['/events/tonight', '/events/jazz-night', '/events/gala'],
      past: ['/events/last-week'],
    });
    expect(saved.upcomingCount()).toBe(3);
  });

  it('survives publications: a dropped event stays from its copy, a moved one shows its new date', async () => {
    const { saved, data, stored, shownPaths } = setup();
    data.publish({ pages: [jazz, gala] });
    await saved.save(jazz);
    await saved.save(gala);
    const before = stored();
    // The new document moves gala from 5 March to 15 February, ahead of jazz on the 20th, and
    // leaves jazz out, so jazz is shown from its saved copy with `listed` false.
    data.publish({ pages: [event('gala', '2027-02-15'), event('other', '2027-02-13')] });
    const shown = saved.groups().upcoming;
    expect(shownPaths().upcoming).toEqual(['/events/gala', '/events/jazz-night']);
    expect(shown.map((e) => [e.current.date, e.listed])).toEqual([
      ['2027-02-15', true],
      ['2027-02-20', false],
    ]);
    // An empty document counts as not loaded: both events still show, and the stored copies keep
    // their old fields, gala's 5 March among them.
    data.publish({ pages: [] });
    expect(stored()).toEqual(before);
    expect(saved.shown().length).toBe(2);
  });

  it('starts empty when the storage cannot be read, and loses nothing that a later read finds', async () => {
    const storage = new MemoryStorage();
    storage.values.set(MY_EVENTS_KEY, JSON.stringify({ version: 1, events: [{ ...copy(gala) }] }));
    storage.failGet = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { saved, stored } = setup(storage);
    await saved.ready();
    expect([saved.unreadable(), saved.shown().length]).toEqual([true, 0]);
    expect(log).toHaveBeenCalledWith('saved events read failed: read failed');
    // The save reaches the list in memory, but the write first tries the failed read again. That
    // fails too, so nothing is written and the stored gala survives.
    await saved.save(jazz);
    expect(saved.isSaved(jazz.path)).toBe(true);
    expect(log).toHaveBeenCalledWith(
      'saved events kept for this visit only: storage cannot be read',
    );
    expect(stored().map((e) => e.path)).toEqual(['/events/gala']);
    storage.failGet = false;
    // This write's repeated read succeeds: gala is added behind jazz and tonight, and the three
    // are stored together. The paths are sorted below because that order is not the point.
    await saved.save(tonight);
    expect(saved.unreadable()).toBe(false);
    expect(
      stored()
        .map((e) => e.path)
        .sort(),
    ).toEqual(['/events/gala', '/events/jazz-night', '/events/tonight']);
    log.mockRestore();
  });

  // Here the storage itself answers, but decodeSavedList returns `ok` false: the first value fails
  // in JSON.parse, the second is taken as an object whose `events` is no array.
  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['a value of another shape', { events: 'none' }],
  ])('starts empty from %s and says so', async (_name, value) => {
    const storage = new MemoryStorage();
    storage.values.set(MY_EVENTS_KEY, value);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { saved } = setup(storage);
    await saved.ready();
    expect([saved.loaded(), saved.unreadable(), saved.shown()]).toEqual([true, true, []]);
    expect(log).toHaveBeenCalledWith('saved events are not readable; starting with none');
    log.mockRestore();
  });

  it('keeps the list for the visit when a write fails', async () => {
    const storage = new MemoryStorage();
    storage.failSet = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { saved } = setup(storage);
    // The list is updated before the write, and write catches the storage error, so save still
    // resolves.
    await saved.save(jazz);
    expect(saved.isSaved(jazz.path)).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^saved events not stored: /));
    log.mockRestore();
  });
});

describe('decodeSavedList', () => {
  it('keeps the entries that read and drops the others and repeats', () => {
    const good = copy(jazz);
    // Passed as an object, which decodeSavedList takes without parsing. The second jazz falls to
    // its repeated path, the next three to an unreadable date, a path without a leading slash and
    // null; tonight stays and loses only the reminder of unknown kind.
    const { events, ok } = decodeSavedList({
      version: 1,
      events: [
        good,
        { ...good },
        { ...copy(gala), date: 'later' },
        { path: 'relative', title: 'x', date: '2027-01-01' },
        null,
        { ...copy(tonight), reminders: [{ kind: 'day-before', at: 5 }, { kind: 'never' }] },
      ],
    });
    expect(ok).toBe(true);
    expect(events.map((e) => [e.path, e.reminders])).toEqual([
      ['/events/jazz-night', []],
      ['/events/tonight', [{ kind: 'day-before', at: 5 }]],
    ]);
  });
});

describe('reminders in the installed app', () => {
  const dayBefore = reminderId(jazz.path, 'day-before');
  const beforeGates = reminderId(jazz.path, 'before-gates');

  // Publishes before saving, so jazz is listed with a page; moveReminders passes over events
  // without one.
  async function savedJazz(notifications = new FakeNotifications()) {
    const setupResult = setup(new MemoryStorage(), notifications);
    setupResult.data.publish({ pages: [jazz] });
    await setupResult.saved.save(jazz);
    return { ...setupResult, notifications };
  }

  it('asks for permission on the first reminder only, and opens the event from its notification', async () => {
    const { saved, notifications, stored } = await savedJazz();
    expect(notifications.asked).toBe(0);
    expect(await saved.setReminder(jazz.path, 'before-gates', true)).toBe('set');
    expect(await saved.setReminder(jazz.path, 'day-before', true)).toBe('set');
    expect(notifications.asked).toBe(1);
    // Gates at 6:30 PM CST on 20 February: 00:30 UTC on the 21st.
    expect(notifications.scheduled.get(beforeGates)).toEqual({
      at: Date.parse('2027-02-20T22:30:00Z'),
      title: 'jazz night',
      body: 'Gates open at 06:30 PM.',
      path: jazz.path,
    });
    // The same clock time a day earlier: 6:30 PM CST on the 19th is 00:30 UTC on the 20th.
    expect(notifications.scheduled.get(dayBefore)?.at).toBe(Date.parse('2027-02-20T00:30:00Z'));
    expect(stored()[0].reminders.map((r) => r.kind)).toEqual(['before-gates', 'day-before']);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    notifications.opened?.({ notification: { extra: { path: jazz.path } } });
    expect(navigate).toHaveBeenCalledWith(jazz.path);
  });

  it('says so when the visitor refuses notifications, and schedules nothing', async () => {
    const notifications = new FakeNotifications();
    notifications.answer = 'denied';
    const { saved } = await savedJazz(notifications);
    expect(await saved.setReminder(jazz.path, 'day-before', true)).toBe('denied');
    expect(await saved.setReminder(jazz.path, 'day-before', true)).toBe('denied');
    expect([notifications.asked, notifications.scheduled.size]).toEqual([1, 0]);
  });

  it('refuses a reminder whose time has passed', async () => {
    const { saved, data, notifications } = await savedJazz();
    await saved.save(tonight);
    data.publish({ pages: [jazz, tonight] });
    // The day before tonight's gates is 6:30 PM on the 10th, already behind NOW, so setReminder
    // stops before it asks for permission.
    expect(await saved.setReminder(tonight.path, 'day-before', true)).toBe('past');
    expect(notifications.scheduled.size).toBe(0);
  });

  it('moves the reminders to a changed date and cancels them with the event', async () => {
    const { saved, data, notifications } = await savedJazz();
    await saved.setReminder(jazz.path, 'before-gates', true);
    data.publish({ pages: [event('jazz-night', '2027-02-27')] });
    // The move is started by an effect and nothing returns its promise, so the test polls until
    // the new time appears.
    await vi.waitFor(() =>
      expect(notifications.scheduled.get(beforeGates)?.at).toBe(Date.parse('2027-02-27T22:30:00Z')),
    );
    // unsave cancels the ids of both reminder kinds, whether or not they were set.
    await saved.unsave(jazz.path);
    expect(notifications.scheduled.size).toBe(0);
  });
});

/**
 * Spells out a stored entry by hand instead of calling savedEventOf, so the decoding tests do not
 * lean on the code that makes the copies. The gate time repeats the default in `event`.
 */
function copy(page: ContentItem) {
  return {
    path: page.path,
    title: page.title,
    date: page.event?.event_date,
    time: page.event?.event_time,
    gateTime: '6:30 PM',
    image: page.ogImage,
    reminders: [],
  };
}
