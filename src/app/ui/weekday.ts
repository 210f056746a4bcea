const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * The short weekday of a shown MM/DD/YYYY date ("Sat" for 01/30/2027), or empty text for a
 * text that is not such a date. The date is a calendar day, so it is read without any zone.
 */
export function weekdayOf(dateText: string): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4,})$/.exec(dateText);
  if (!match) return '';
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return '';
  return WEEKDAYS[date.getUTCDay()];
}
