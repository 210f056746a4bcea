import { combineDateTime, digitRuns } from '../core/date-helpers';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Year, month, day, hours and minutes of a date text and a time text as `combineDateTime` reads
 * them, or null when a piece is missing or out of range (month 13, 31 April, 25 o'clock), so a
 * malformed value never rolls over into another day.
 */
function wallClock(dateText: unknown, timeText: unknown): number[] | null {
  if (typeof dateText !== 'string' || typeof timeText !== 'string') return null;
  if (isNaN(combineDateTime(dateText, timeText).getTime())) return null;
  const numbers = digitRuns(`${dateText}T${timeText}`, 6);
  if (!numbers) return null;
  const [year, month, day, hours, minutes, seconds] = numbers;
  const lastDay = new Date(Date.UTC(2000, month, 0));
  lastDay.setUTCFullYear(year, month, 0);
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= lastDay.getUTCDate() &&
    hours <= 23 &&
    minutes <= 59 &&
    seconds <= 59;
  return inRange ? [year, month, day, hours, minutes] : null;
}

/** "07/04/2021" for the event date 2021-07-04; empty for a date that does not read. */
export function getDateText(eventDate: unknown): string {
  const parts = wallClock(eventDate, '00:00:00');
  if (!parts) return '';
  const [year, month, day] = parts;
  return `${two(month)}/${two(day)}/${year}`;
}

/** "07:30 PM" for 19:30:00; empty for a date or time that does not read. */
export function getTimeText(eventDate: unknown, eventTime: unknown): string {
  const parts = wallClock(eventDate, eventTime);
  if (!parts) return '';
  let hours = parts[3];
  const suffix = hours >= 12 ? 'PM' : 'AM';
  if (hours >= 12) hours -= 12;
  if (hours === 0) hours = 12;
  return `${two(hours)}:${two(parts[4])} ${suffix}`;
}
