import {
  ClockTime,
  HOUR_MS,
  addDays,
  readCalendarDate,
  readClockTime,
  venueInstant,
} from '../core/venue-time';
import { ReminderKind, SavedEvent } from './saved-event';

/** The moment each reminder is for, and what it counts from. */
export interface ReminderTimes {
  /** True when the reminders count from the gate time, false when from the show time. */
  fromGates: boolean;
  /** The venue's gate (or show) time, as an instant. */
  opensAt: number;
  at: Record<ReminderKind, number>;
}

/**
 * A gate time as editors type it: "6:30 PM", "6 pm", "6:30p.m." or "18:30"; null for anything
 * else ("TBA", "after the show").
 */
export function readGateTime(text: unknown): ClockTime | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const twelve = /^(\d{1,2})(?::(\d{2}))?\s*([ap])\.?\s*m\.?$/i.exec(value);
  if (twelve) {
    const hour = Number(twelve[1]);
    const minutes = Number(twelve[2] ?? '0');
    if (hour < 1 || hour > 12 || minutes > 59) return null;
    const pm = twelve[3].toLowerCase() === 'p';
    return { hours: (hour % 12) + (pm ? 12 : 0), minutes, seconds: 0 };
  }
  return readClockTime(value);
}

/**
 * When the reminders of an event are due, in the venue's zone whatever the device's: "1 day
 * before" is the same clock time on the day before (23 or 25 hours earlier across a clock
 * change), "2 hours before the gates open" two hours before the gate time, or before the show
 * time when the event has no gate time that reads. Null without a date and a time of day.
 */
export function reminderTimes(
  event: Pick<SavedEvent, 'date' | 'time' | 'gateTime'>,
  timeZone: string,
): ReminderTimes | null {
  const date = readCalendarDate(event.date);
  if (!date) return null;
  const gates = readGateTime(event.gateTime);
  const clock = gates ?? readClockTime(event.time);
  if (!clock) return null;
  const opensAt = venueInstant(date, clock, timeZone);
  const dayBefore = venueInstant(addDays(date, -1), clock, timeZone);
  if (opensAt === null || dayBefore === null) return null;
  return {
    fromGates: gates !== null,
    opensAt,
    at: { 'day-before': dayBefore, 'before-gates': opensAt - 2 * HOUR_MS },
  };
}
