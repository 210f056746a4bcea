import { digitRuns } from './date-helpers';
import { zoneInstant, zoneOffsetReader } from '../../site/zone-clock';

/** A calendar date: year, month (1 to 12), day. */
export type CalendarDate = [number, number, number];

export interface ClockTime {
  hours: number;
  minutes: number;
  seconds: number;
}

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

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
  return zoneInstant(date, [clock.hours, clock.minutes, clock.seconds], timeZone);
}

/** The calendar date that the clocks of `timeZone` show at `instant`; null for a bad zone. */
export function venueDate(instant: number, timeZone: string): CalendarDate | null {
  const offsetAt = zoneOffsetReader(timeZone);
  if (!offsetAt || !Number.isFinite(instant)) return null;
  const d = new Date(instant + offsetAt(instant));
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

export function utcMs([year, month, day]: CalendarDate, clock: ClockTime): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(clock.hours, clock.minutes, clock.seconds, 0);
  return d.getTime();
}

/** Year, month and day are the first three runs of digits, as the screen's date text reads them. */
export function readCalendarDate(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const numbers = digitRuns(value.trim(), 3);
  if (!numbers) return null;
  const [year, month, day] = numbers;
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCDate() === day ? [year, month, day] : null;
}

/** "19:30:00" or "19:30"; anything else (empty, "TBA") names no time of day. */
export function readClockTime(value: unknown): ClockTime | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim());
  if (!m) return null;
  const [hours, minutes, seconds] = [m[1], m[2], m[3] ?? '0'].map(Number);
  return hours < 24 && minutes < 60 && seconds < 60 ? { hours, minutes, seconds } : null;
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(utcMs(date, { hours: 0, minutes: 0, seconds: 0 }) + days * DAY_MS);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

/** Negative, zero or positive as `a` lies before, on or after `b`. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}
