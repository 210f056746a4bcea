import { combineDateTime } from '../core/date-helpers';

const two = (n: number) => String(n).padStart(2, '0');

/** "07/04/2021" for the event date 2021-07-04; empty for a date that does not read. */
export function getDateText(eventDate: unknown): string {
  const date = combineDateTime(eventDate as string, '00:00:00');
  if (isNaN(date.getTime())) return '';
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

/** "07:30 PM" for 19:30:00; empty for a date or time that does not read. */
export function getTimeText(eventDate: unknown, eventTime: unknown): string {
  const date = combineDateTime(eventDate as string, eventTime as string);
  if (isNaN(date.getTime())) return '';
  let hours = date.getHours();
  const suffix = hours >= 12 ? 'PM' : 'AM';
  if (hours >= 12) hours -= 12;
  if (hours === 0) hours = 12;
  return `${two(hours)}:${two(date.getMinutes())} ${suffix}`;
}
