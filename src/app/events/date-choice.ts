import { ContentItem } from '../content/content-types';
import { CalendarDate, addDays, readCalendarDate, utcMs, venueDate } from '../core/venue-time';

/** The date choices of the events screen, as the address writes them (`?when=`). */
export type DateChoice =
  | { kind: 'all' }
  | { kind: 'today' | 'weekend' | 'week' | 'month' }
  | { kind: 'day'; day: CalendarDate };

export type ChoiceKind = DateChoice['kind'];

/** The buttons of the choice row, in order; "Pick a date" stands for a picked day. */
export const CHOICE_BUTTONS: readonly { kind: ChoiceKind; label: string }[] = [
  { kind: 'all', label: 'All dates' },
  { kind: 'today', label: 'Today' },
  { kind: 'weekend', label: 'This weekend' },
  { kind: 'week', label: 'Next 7 days' },
  { kind: 'month', label: 'This month' },
  { kind: 'day', label: 'Pick a date' },
];

const NAMED = new Set(['today', 'weekend', 'week', 'month']);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The choice an address names; anything unknown (or a day that does not exist) is all dates. */
export function readDateChoice(when: string | null | undefined): DateChoice {
  if (typeof when !== 'string') return { kind: 'all' };
  if (NAMED.has(when)) return { kind: when as 'today' | 'weekend' | 'week' | 'month' };
  const day = DAY.test(when) ? readCalendarDate(when) : null;
  return day ? { kind: 'day', day } : { kind: 'all' };
}

/** The `when` value of a choice; null for all dates (the address then has none). */
export function whenOf(choice: DateChoice): string | null {
  if (choice.kind === 'all') return null;
  return choice.kind === 'day' ? dayText(choice.day) : choice.kind;
}

export function dayText([year, month, day]: CalendarDate): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(date: CalendarDate): number {
  return new Date(utcMs(date, { hours: 0, minutes: 0, seconds: 0 })).getUTCDay();
}

function lastOfMonth([year, month]: CalendarDate): CalendarDate {
  const next: CalendarDate = month === 12 ? [year + 1, 1, 1] : [year, month + 1, 1];
  return addDays(next, -1);
}

export interface DayRange {
  from: CalendarDate;
  to: CalendarDate;
}

/**
 * The venue's calendar days a choice covers, both ends included, seen at instant `now` in the
 * venue's zone (never the device's); null for all dates or a zone the browser does not know.
 */
export function rangeOf(choice: DateChoice, now: number, timeZone: string): DayRange | null {
  if (choice.kind === 'all') return null;
  if (choice.kind === 'day') return { from: choice.day, to: choice.day };
  const today = venueDate(now, timeZone);
  if (!today) return null;
  switch (choice.kind) {
    case 'today':
      return { from: today, to: today };
    case 'weekend': {
      // Friday to Sunday of this week; from a Saturday or a Sunday, what is left of it.
      const weekday = weekdayOf(today);
      const toSunday = (7 - weekday) % 7;
      const fromFriday = weekday === 0 || weekday >= 5 ? 0 : 5 - weekday;
      return { from: addDays(today, fromFriday), to: addDays(today, toSunday) };
    }
    case 'week':
      return { from: today, to: addDays(today, 6) };
    case 'month':
      return { from: today, to: lastOfMonth(today) };
  }
}

/** The events (already upcoming and in date order) whose `event_date` lies in the range. */
export function eventsInRange(events: readonly ContentItem[], range: DayRange): ContentItem[] {
  const from = dayKey(range.from);
  const to = dayKey(range.to);
  return events.filter((record) => {
    const key = recordDayKey(record);
    return key >= from && key <= to;
  });
}

// Each record's day, read once: a choice over thousands of events then only compares numbers.
// Records are replaced, never changed, when a new document is published.
const recordDays = new WeakMap<ContentItem, number>();

function recordDayKey(record: ContentItem): number {
  let key = recordDays.get(record);
  if (key === undefined) {
    const day = readCalendarDate(record.event?.event_date);
    key = day ? dayKey(day) : NaN;
    recordDays.set(record, key);
  }
  return key;
}

/** Reads the days of `events` and makes the heading format ahead, so a first choice is quick. */
export function prepareChoices(events: readonly ContentItem[]): void {
  for (const record of events) recordDayKey(record);
  dayHeading([2000, 1, 1]);
}

/** A day as one number (20270109), so a long list compares numbers, not arrays. */
function dayKey([year, month, day]: CalendarDate): number {
  return year * 10_000 + month * 100 + day;
}

export interface DayGroup {
  day: string;
  heading: string;
  events: ContentItem[];
}

// Made on first use: a formatter takes a while to make, and the screen's code loads at start.
let headingFormat: Intl.DateTimeFormat | undefined;

/** "Saturday, January 9". */
export function dayHeading(date: CalendarDate): string {
  headingFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: 'UTC',
    weekday: 'long',
    month: 'long',
    day: 'numeric',
  });
  return headingFormat.format(new Date(utcMs(date, { hours: 12, minutes: 0, seconds: 0 })));
}

/** Events in date order, under one heading per day. */
export function groupByDay(events: readonly ContentItem[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const record of events) {
    const date = readCalendarDate(record.event?.event_date);
    if (!date) continue;
    const day = dayText(date);
    const last = groups.at(-1);
    if (last && last.day === day) last.events.push(record);
    else groups.push({ day, heading: dayHeading(date), events: [record] });
  }
  return groups;
}

/** How the status line names a choice: "this weekend", "on Saturday, January 9". */
export function choicePhrase(choice: DateChoice): string {
  switch (choice.kind) {
    case 'all':
      return 'on all dates';
    case 'today':
      return 'today';
    case 'weekend':
      return 'this weekend';
    case 'week':
      return 'in the next 7 days';
    case 'month':
      return 'this month';
    case 'day':
      return 'on ' + dayHeading(choice.day);
  }
}

/** "3 events this weekend", "1 event today", "No events this weekend.". */
export function statusLine(count: number, choice: DateChoice): string {
  const phrase = choicePhrase(choice);
  if (count === 0) return `No events ${phrase}.`;
  return `${count} ${count === 1 ? 'event' : 'events'} ${phrase}`;
}

/** The days (YYYY-MM-DD) that hold at least one of the events: the picker marks them. */
export function eventDays(events: readonly ContentItem[]): string[] {
  const days = new Set<string>();
  for (const record of events) {
    const date = readCalendarDate(record.event?.event_date);
    if (date) days.add(dayText(date));
  }
  return [...days];
}
