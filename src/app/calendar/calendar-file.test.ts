/*
 * Builds calendar files from event pages and reads them back with ical.js, a different library
 * from the one that writes them, so a mistake in writing is not hidden by the same mistake in
 * reading. A page goes through calendarEntryOf, then buildCalendarFile, then readBack, and the
 * checks look at the parsed event. Further tests cover the pages that get no entry at all, the
 * file names, and the venue settings the site ships with. The suite runs on Tokyo time while the
 * venue is in Chicago.
 */
import ICAL from 'ical.js';
import { deviceZone } from '../../test-clock';
import { ContentItem, EventInfo } from '../content/content-types';
import { venueAddressLines } from '../core/fixed-addresses';
import { siteSettings } from '../../environments/environment';
import { calendarEntryOf, calendarFileName, CalendarSettings } from './calendar-entry';
import { buildCalendarFile } from './calendar-file';

const settings: CalendarSettings = {
  siteBaseUrl: 'https://www.quorvel.example',
  venueAddress: '100 Harmony Square, Riverton, TX 75001',
  venueTimeZone: 'America/Chicago',
};

/**
 * The headline ends up as the event's description, so passing an empty one tests a file without a
 * description. The added event_end_time lets a test state an end.
 */
const eventPage = (
  path: string,
  title: string,
  event: EventInfo & { event_end_time?: string },
  headline = 'One night only',
): ContentItem => ({ path, pagetype: 'event', title, details: { headline }, event });

/** The file read back by a second parser: its one event. */
function readBack(file: string) {
  // ICAL.parse returns plain nested arrays; Component wraps them so that the event can be looked
  // up by name.
  const calendar = new ICAL.Component(ICAL.parse(file));
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no event in the file');
  return new ICAL.Event(vevent);
}

// Runs in a zone far from the venue's, so a slip into the device's clock shows.
deviceZone('Asia/Tokyo');
beforeAll(() => {
  // getTimezoneOffset is UTC minus local time in minutes, so UTC+9 gives -540. If the zone had not
  // taken effect, the suite would stop here instead of passing without testing anything.
  expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(-540);
});

describe('calendar file of an event', () => {
  it.each([
    // 14 March 2027 is the spring change in Chicago: CST (UTC-6) before, CDT (UTC-5) after.
    ['evening show, the day before the change', '2027-03-13', '19:30:00', '2027-03-14T01:30:00Z'],
    ['show after midnight, the day after', '2027-03-15', '00:30:00', '2027-03-15T05:30:00Z'],
    // 7 November 2027 is the autumn change: CDT before, CST after.
    [
      'evening show, the day before the autumn change',
      '2027-11-06',
      '20:00:00',
      '2027-11-07T01:00:00Z',
    ],
    ['evening show, the day after it', '2027-11-08', '20:00:00', '2027-11-09T02:00:00Z'],
  ])('%s starts at the venue wall clock and lasts three hours', (_name, date, time, startUtc) => {
    // No event_end_time is given, so the end comes from the default duration.
    const page = eventPage('/events/late-show', 'Late Show', {
      event_date: date,
      event_time: time,
    });
    const file = buildCalendarFile(calendarEntryOf(page, settings)!);
    const event = readBack(file);
    expect(event.startDate.isDate).toBe(false);
    // toISOString writes milliseconds, hence the rewritten Z. In the first row 19:30 on 13 March
    // plus six hours is 01:30Z on the 14th; the offset from after the change would give 00:30Z.
    expect(event.startDate.toJSDate().toISOString()).toBe(startUtc.replace('Z', '.000Z'));
    expect(event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime()).toBe(
      3 * 3_600_000,
    );
    expect(event.summary).toBe('Late Show');
    expect(event.location).toBe(settings.venueAddress);
    expect(event.description).toBe('One night only');
    expect(event.component.getFirstPropertyValue('url')).toBe(
      'https://www.quorvel.example/events/late-show',
    );
    // The uid is made of the page's path, with hyphens for the inner slashes, and the site's host,
    // so the same page gives the same uid each time.
    expect(event.uid).toBe('events-late-show@www.quorvel.example');
  });

  it('makes an all-day entry of an event without a time, on the venue date', () => {
    const page = eventPage('/events/open-day', 'Open Day', { event_date: '2027-11-07' }, '');
    const file = buildCalendarFile(calendarEntryOf(page, settings)!);
    const event = readBack(file);
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe('2027-11-07');
    // An all-day end is exclusive in iCalendar: a single day on the 7th ends on the 8th.
    expect(event.endDate.toString()).toBe('2027-11-08');
    // buildCalendarFile passes an empty description on as undefined, so the property is left out
    // and the parser finds null.
    expect(event.description).toBeNull();
    // Looks at the raw text, because the value type and the carriage return at the line's end are
    // gone once the file is parsed.
    expect(file).toMatch(/^DTSTART;VALUE=DATE:20271107\r$/m);
  });

  it('takes a stated end time, on the next day when the show runs past midnight', () => {
    const page = eventPage('/events/all-nighter', 'All Nighter', {
      event_date: '2027-07-02',
      event_time: '22:00:00',
      event_end_time: '02:00:00',
    });
    const event = readBack(buildCalendarFile(calendarEntryOf(page, settings)!));
    // 22:00 in Chicago's summer is 03:00Z the next day. The end clock, 02:00, is not after 22:00,
    // so it moves to 3 July and becomes 07:00Z, four hours after the start.
    expect(event.startDate.toJSDate().toISOString()).toBe('2027-07-03T03:00:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2027-07-03T07:00:00.000Z');
  });

  it('keeps commas, semicolons and new lines of the texts intact', () => {
    const page = eventPage(
      '/events/a',
      'Bach; Brahms, and more',
      { event_date: '2027-05-01', event_time: '19:00:00' },
      'Line one\nline two, with a comma',
    );
    // These characters have to be escaped inside the file; reading it back proves that the
    // escaping can be undone.
    const event = readBack(buildCalendarFile(calendarEntryOf(page, settings)!));
    expect(event.summary).toBe('Bach; Brahms, and more');
    expect(event.description).toBe('Line one\nline two, with a comma');
  });
});

describe('which events get a calendar file', () => {
  it.each<[string, Partial<ContentItem>]>([
    ['no event record', { event: null }],
    ['no date', { event: { event_time: '19:30:00' } }],
    ['a date that is no calendar day', { event: { event_date: '2027-02-30' } }],
    ['a date of the wrong kind', { event: { event_date: 20270212 as unknown as string } }],
    ['no title', { title: '  ', event: { event_date: '2027-02-12' } }],
  ])('none for a page with %s', (_name, change) => {
    // The spread replaces the whole event instead of merging into it, so the row with just a time
    // really has no date.
    const page = { ...eventPage('/events/x', 'X', { event_date: '2027-02-12' }), ...change };
    expect(calendarEntryOf(page, settings)).toBeNull();
  });

  it('none when the venue zone is not a zone', () => {
    // The time matters here: readEventSchedule consults the zone only for an event with a readable
    // time, and would make an all-day schedule without it.
    const page = eventPage('/events/x', 'X', { event_date: '2027-02-12', event_time: '19:30:00' });
    expect(calendarEntryOf(page, { ...settings, venueTimeZone: 'Mars/Olympus' })).toBeNull();
  });

  it.each(['TBA', '25:00:00', ''])('an unreadable time %j makes an all-day entry', (time) => {
    // A null entry would give undefined here and fail, so this also proves that a bad time does
    // not cost the event its file.
    const page = eventPage('/events/x', 'X', { event_date: '2027-02-12', event_time: time });
    expect(calendarEntryOf(page, settings)?.schedule.kind).toBe('all-day');
  });
});

describe('calendar file name', () => {
  // Characters unfit for a file name turn into gaps or vanish, leading dots go, and a title with
  // nothing left falls back to "event".
  it.each([
    ['Jazz Night', 'Jazz Night.ics'],
    ['AC/DC: Live?', 'AC DC Live.ics'],
    ['..hidden', 'hidden.ics'],
    ['///', 'event.ics'],
  ])('%j gives %j', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});

it("names the venue's street address from the footer's lines", () => {
  // The address is kept in two places, as footer lines and as one setting; this fails when one is
  // changed without the other.
  const [street, city, zip] = venueAddressLines;
  expect(siteSettings.venueAddress).toBe(`${street}, ${city} ${zip}`);
  expect(siteSettings.venueTimeZone).toBe('America/Chicago');
});
