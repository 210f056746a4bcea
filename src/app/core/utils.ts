import { parseDateText } from './date-helpers';

/** Each distinct date text is read once per run; lists redraw often. */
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
    const key = typeof text === 'string' ? text : String(text);
    let date = dateCache.get(key);
    if (!date) {
      date = typeof text === 'string' ? parseDateText(text) : new Date(NaN);
      dateCache.set(key, date);
    }
    return date;
  }
}
