import { createEvent, EventAttributes } from 'ics';
import { CalendarEntry } from './calendar-entry';

/** A reminder in the calendar: an alarm at `at`, written relative to the event's start. */
export interface CalendarAlarm {
  at: number;
  description: string;
}

/**
 * The entry as an iCalendar file. Timed events are written as UTC instants, which every
 * calendar reads alike; all-day events as plain dates. Throws when the library refuses a field.
 */
export function buildCalendarFile(entry: CalendarEntry, alarm?: CalendarAlarm): string {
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
    alarms: alarm ? [alarmOf(entry, alarm)] : undefined,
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

/** Minutes before the start, which calendars read more widely than an alarm at a set instant. */
function alarmOf(
  entry: CalendarEntry,
  alarm: CalendarAlarm,
): NonNullable<EventAttributes['alarms']>[number] {
  const start = entry.schedule.kind === 'timed' ? entry.schedule.start : NaN;
  const minutes = Math.round((start - alarm.at) / 60_000);
  if (!(minutes > 0)) throw new Error('the reminder does not come before the start');
  return { action: 'display', description: alarm.description, trigger: { before: true, minutes } };
}
