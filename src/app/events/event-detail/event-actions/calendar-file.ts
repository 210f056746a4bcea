import { createEvent, EventAttributes } from 'ics';
import { CalendarEntry } from './calendar-entry';

/**
 * The entry as an iCalendar file. Timed events are written as UTC instants, which every
 * calendar reads alike; all-day events as plain dates. Throws when the library refuses a field.
 */
export function buildCalendarFile(entry: CalendarEntry): string {
  const { schedule } = entry;
  const when: Pick<EventAttributes, 'start' | 'startInputType' | 'startOutputType'> & {
    end: EventAttributes['start'];
  } =
    schedule.kind === 'timed'
      ? { start: schedule.start, end: schedule.end, startInputType: 'utc', startOutputType: 'utc' }
      : { start: schedule.date, end: schedule.endDate };
  const { error, value } = createEvent({
    ...when,
    productId: 'quorvel/app',
    uid: entry.uid,
    title: entry.title,
    url: safeUrl(entry.url),
    location: entry.location || undefined,
    description: entry.description || undefined,
  });
  if (error || !value) throw error ?? new Error('no calendar file');
  return value;
}

function safeUrl(url: string): string | undefined {
  try {
    return /^https?:$/.test(new URL(url).protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}
