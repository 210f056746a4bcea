import { parseDateText } from './date-helpers';

/**
 * Each distinct date text is read once; lists redraw often. At most this many are kept (a
 * document holds a few hundred dates): past it, the oldest entries go first.
 */
export const DATE_CACHE_LIMIT = 2000;
const dateCache = new Map<string, Date>();

export class Utils {
  /** A text that is not empty. */
  static isNotEmptyString(value: unknown): value is string {
    return typeof value === 'string' && value !== '';
  }

  /** Present: neither null nor absent. False, 0 and the empty text count as present. */
  static isNotEmpty<T>(value: T | null | undefined): value is T {
    return value !== null && value !== undefined;
  }

  /** A list without elements; anything that is not a list is not an empty list. */
  static isEmptyArray(value: unknown): boolean {
    return Array.isArray(value) && value.length === 0;
  }

  /** The date of a date text, the same object for the same text; callers must not change it. */
  static getDateFromString(text: string): Date {
    // Not a text: nothing to read, and nothing to keep, so "12" and 12 never share an entry.
    if (typeof text !== 'string') return new Date(NaN);
    let date = dateCache.get(text);
    if (!date) {
      date = parseDateText(text);
      // A Map keeps the order in which keys were added: the first is the oldest.
      if (dateCache.size >= DATE_CACHE_LIMIT)
        dateCache.delete(dateCache.keys().next().value as string);
      dateCache.set(text, date);
    }
    return date;
  }
}
