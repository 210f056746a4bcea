import { textOrEmpty } from './text-values';

/** A local date-time from calendar numbers (month 1 is January), years below 100 included. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Month/day/year with slashes and a four-digit year: the form the date fields hold. */
const MONTH_DAY_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * Reads the date forms the content and the forms use, and no other (the platform's general
 * reading differs between engines): an ISO 8601 date or date-time, local time without an
 * offset and local midnight for a date alone, and MM/DD/YYYY as local midnight. Fractions of a
 * second are dropped; anything else, or a day that does not exist, gives an invalid date.
 */
export function parseDateText(text: string): Date {
  const trimmed = text.trim();
  const iso = ISO_DATE_TIME.exec(trimmed);
  if (iso) return fromIsoParts(iso);
  const mdy = MONTH_DAY_YEAR.exec(trimmed);
  if (!mdy) return new Date(NaN);
  const [month, day, year] = [mdy[1], mdy[2], mdy[3]].map(Number);
  return isCalendarDay(year, month, day) ? localDateTime(year, month, day) : new Date(NaN);
}

function fromIsoParts(m: RegExpExecArray): Date {
  const [year, month, day, hours, minutes, seconds] = [1, 2, 3, 4, 5, 6].map((i) =>
    m[i] === undefined ? 0 : Number(m[i]),
  );
  if (!isCalendarDay(year, month, day) || hours > 23 || minutes > 59 || seconds > 59) {
    return new Date(NaN);
  }
  const offset = m[7];
  if (offset === undefined) return localDateTime(year, month, day, hours, minutes, seconds);
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes - offsetMinutes(offset), seconds, 0);
  return date;
}

/** 31 April and the like would roll over into the next month; they name no date. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(Date.UTC(2000, 0, 1));
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCDate() === day;
}

function offsetMinutes(offset: string): number {
  if (offset.toUpperCase() === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/**
 * Joins a date text and a time text ("2022-06-10", "19:30:00") into a local date-time. The
 * first six runs of digits are year, month, day, hours, minutes and seconds, so the time must
 * carry seconds; with fewer runs, or no year, month or day, the result is an invalid date.
 */
export function combineDateTime(dateText: string, timeText: string): Date {
  const joined = `${textOrEmpty(dateText)}T${textOrEmpty(timeText)}`;
  const numbers = digitRuns(joined, 6, 3);
  if (!numbers) return new Date(NaN);
  const [year, month, day, hours, minutes, seconds] = numbers;
  return localDateTime(year, month, day, hours, minutes, seconds);
}

/**
 * The first `count` runs of digits of `text` (parted by anything else) as numbers, an empty run
 * as 0; null when the text has fewer, or when one of the first `required` is empty.
 */
export function digitRuns(text: string, count: number, required = count): number[] | null {
  const pieces = text.split(/[^0-9]/);
  if (pieces.length < count || pieces.slice(0, required).some((p) => p === '')) return null;
  return pieces.slice(0, count).map(Number);
}
