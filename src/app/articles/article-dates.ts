import { Utils } from '../core/utils';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The article date text of `at`: the instant's calendar date in the device's time zone,
 * MM/DD/YYYY. A text with an offset is read at that offset, one without in local time, a date
 * alone as local midnight. Empty for a missing or unreadable `at`.
 */
export function getArticleDateText(at: unknown): string {
  if (typeof at !== 'string' || at === '') return '';
  const date = Utils.getDateFromString(at);
  if (isNaN(date.getTime())) return '';
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}
