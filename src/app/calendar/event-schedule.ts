import { EventInfo } from '../content/content-types';
import {
  CalendarDate,
  ClockTime,
  HOUR_MS,
  addDays,
  readCalendarDate as readDate,
  readClockTime as readClock,
  venueInstant,
} from '../core/venue-time';

export type { CalendarDate } from '../core/venue-time';
export { venueInstant } from '../core/venue-time';

/** When an event takes place, as a calendar sees it. */
export type EventSchedule =
  | { kind: 'all-day'; date: CalendarDate; endDate: CalendarDate }
  | { kind: 'timed'; start: number; end: number };

/** A show without a stated end is taken to last this long. */
export const DEFAULT_DURATION_MS = 3 * HOUR_MS;

/**
 * The event's place in time. `event_date` and `event_time` are wall-clock values of the venue
 * (never the device's zone); without a readable time the event lasts the whole day. The end is
 * `event_end_time` of the same record (the next day when it is not after the start), or three
 * hours after the start. Null when the date does not read or the zone is unknown.
 */
export function readEventSchedule(
  event: EventInfo | null | undefined,
  timeZone: string,
): EventSchedule | null {
  const date = readDate(event?.event_date);
  if (!date) return null;
  const start = readClock(event?.event_time);
  if (!start) return { kind: 'all-day', date, endDate: addDays(date, 1) };
  const startAt = venueInstant(date, start, timeZone);
  if (startAt === null) return null;
  const endClock = readClock((event as { event_end_time?: unknown }).event_end_time);
  if (!endClock) return { kind: 'timed', start: startAt, end: startAt + DEFAULT_DURATION_MS };
  const endDate = clockSeconds(endClock) > clockSeconds(start) ? date : addDays(date, 1);
  const endAt = venueInstant(endDate, endClock, timeZone);
  return { kind: 'timed', start: startAt, end: endAt ?? startAt + DEFAULT_DURATION_MS };
}

/** Whether the record has a date that reads, the one thing a schedule needs besides the zone. */
export function hasEventDate(event: EventInfo | null | undefined): boolean {
  return readDate(event?.event_date) !== null;
}

function clockSeconds(c: ClockTime): number {
  return c.hours * 3600 + c.minutes * 60 + c.seconds;
}
