import { EventInfo } from '../../../core/content-types';

/** A calendar date: year, month (1 to 12), day. */
export type CalendarDate = [number, number, number];

/** When an event takes place, as a calendar sees it. */
export type EventSchedule =
  | { kind: 'all-day'; date: CalendarDate; endDate: CalendarDate }
  | { kind: 'timed'; start: number; end: number };

interface ClockTime {
  hours: number;
  minutes: number;
  seconds: number;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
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

/**
 * The instant at which the clocks of `timeZone` show the given date and time. A time that the
 * clocks skip (spring forward) is read with the offset before the gap, a time they show twice
 * (fall back) is its first occurrence, as calendar files read such times.
 */
export function venueInstant(
  date: CalendarDate,
  clock: ClockTime,
  timeZone: string,
): number | null {
  const offsetAt = zoneOffsetReader(timeZone);
  if (!offsetAt) return null;
  const asUtc = utcMs(date, clock);
  // Zone changes lie months apart, so a day either side gives the offsets in play.
  const before = offsetAt(asUtc - DAY_MS);
  const after = offsetAt(asUtc + DAY_MS);
  const fits = [before, after]
    .map((offset) => asUtc - offset)
    .filter((instant) => asUtc - offsetAt(instant) === instant)
    .sort((a, b) => a - b);
  return fits[0] ?? asUtc - before;
}

/** Whether the record has a date that reads, the one thing a schedule needs besides the zone. */
export function hasEventDate(event: EventInfo | null | undefined): boolean {
  return readDate(event?.event_date) !== null;
}

// A zone's first formatter loads its rules, which takes a while: made once per zone.
const formats = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormat(timeZone: string): Intl.DateTimeFormat | null {
  if (!formats.has(timeZone)) {
    let format: Intl.DateTimeFormat | null = null;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      // not a zone this browser knows
    }
    formats.set(timeZone, format);
  }
  return formats.get(timeZone) ?? null;
}

/** Offset (ms ahead of UTC) of the zone at an instant, read through Intl; null for a bad zone. */
function zoneOffsetReader(timeZone: string): ((instant: number) => number) | null {
  const format = zoneFormat(timeZone);
  if (!format) return null;
  return (instant) => {
    const parts = format.formatToParts(new Date(instant));
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      Number(parts.find((p) => p.type === type)?.value);
    const shown = utcMs([part('year'), part('month'), part('day')], {
      hours: part('hour'),
      minutes: part('minute'),
      seconds: part('second'),
    });
    return shown - Math.floor(instant / 1000) * 1000;
  };
}

function utcMs([year, month, day]: CalendarDate, clock: ClockTime): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(clock.hours, clock.minutes, clock.seconds, 0);
  return d.getTime();
}

/** Year, month and day are the first three runs of digits, as the screen's date text reads them. */
function readDate(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const pieces = value.trim().split(/[^0-9]/);
  if (pieces.length < 3 || pieces.slice(0, 3).some((p) => p === '')) return null;
  const [year, month, day] = pieces.slice(0, 3).map(Number);
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCDate() === day ? [year, month, day] : null;
}

/** "19:30:00" or "19:30"; anything else (empty, "TBA") names no time of day. */
function readClock(value: unknown): ClockTime | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim());
  if (!m) return null;
  const [hours, minutes, seconds] = [m[1], m[2], m[3] ?? '0'].map(Number);
  return hours < 24 && minutes < 60 && seconds < 60 ? { hours, minutes, seconds } : null;
}

function clockSeconds(c: ClockTime): number {
  return c.hours * 3600 + c.minutes * 60 + c.seconds;
}

function addDays(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(utcMs(date, { hours: 0, minutes: 0, seconds: 0 }) + days * DAY_MS);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}
