// The sample document's events are written for one day, SAMPLE_TODAY. So that the sample stays
// current, the local backend moves every event by whole weeks towards today: weekdays and the
// venue's wall-clock times stay as written, and the first upcoming event stays in the coming
// days.

import { SITE_IDENTITY } from '../src/site/site-identity.ts';

/** The day the sample's event dates are written for. */
export const SAMPLE_TODAY = '2026-12-24';

const DAY = 24 * 60 * 60 * 1000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** True for a real calendar day written YYYY-MM-DD. */
export function isDay(text: unknown): text is string {
  if (typeof text !== 'string' || !DATE.test(text)) return false;
  const t = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(t) && new Date(t).toISOString().slice(0, 10) === text;
}

/** The machine's local calendar day, YYYY-MM-DD. */
export function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Whole weeks from SAMPLE_TODAY to `today` (negative before it), rounded down. */
export function weeksToShift(today: string): number {
  const days = Math.round(
    (Date.parse(`${today}T00:00:00Z`) - Date.parse(`${SAMPLE_TODAY}T00:00:00Z`)) / DAY,
  );
  return Math.floor(days / 7);
}

const zoneFormat = new Intl.DateTimeFormat('en-US', {
  // The sample's instants are the venue's wall-clock times.
  timeZone: SITE_IDENTITY.timeZone,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** The venue's offset from UTC at instant `t`, in milliseconds. */
function venueOffset(t: number) {
  const parts = Object.fromEntries(
    zoneFormat.formatToParts(t).map((p) => [p.type, Number(p.value)]),
  );
  const part = (type: Intl.DateTimeFormatPartTypes) => parts[type] ?? 0;
  const wall = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  return wall - Math.floor(t / 1000) * 1000;
}

function shiftDay(text: unknown, days: number) {
  if (!isDay(text)) return text;
  return new Date(Date.parse(`${text}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10);
}

// An instant moves by whole days of the venue's wall clock, so a 19:30 show stays at 19:30
// across a change between winter and summer time.
function shiftInstant(text: unknown, days: number) {
  if (typeof text !== 'string') return text;
  const t = Date.parse(text);
  if (Number.isNaN(t)) return text;
  const wall = t + venueOffset(t) + days * DAY;
  const moved = wall - venueOffset(wall - venueOffset(t));
  const iso = new Date(moved).toISOString();
  return /\.\d{3}Z$/.test(text) ? iso : iso.replace(/\.\d{3}Z$/, 'Z');
}

/** A copy of the document with every event page's dates moved by `weeks` weeks. */
export function shiftEventDates<T>(doc: T, weeks: number): T {
  const list = (doc as { pages?: unknown } | null)?.pages;
  if (!weeks || !Array.isArray(list)) return doc;
  const days = weeks * 7;
  const pages = list.map((page: { event?: unknown } | null) => {
    const event = page?.event;
    if (!event || typeof event !== 'object') return page;
    const moved: Record<string, unknown> = { ...event };
    if ('event_date' in moved) moved.event_date = shiftDay(moved.event_date, days);
    for (const key of ['at', 'dueCstEod'])
      if (key in moved) moved[key] = shiftInstant(moved[key], days);
    return { ...page, event: moved };
  });
  return { ...doc, pages };
}

/**
 * The sample's text as served on `today`: moved by whole weeks, and kept while the text and
 * the week stay the same.
 */
export function sampleServer(): (raw: string, today: string) => string {
  let cached: { raw: string | null; weeks: number; text: string } = {
    raw: null,
    weeks: 0,
    text: '',
  };
  return (raw, today) => {
    const weeks = weeksToShift(today);
    if (cached.raw !== raw || cached.weeks !== weeks) {
      const text = weeks === 0 ? raw : JSON.stringify(shiftEventDates(JSON.parse(raw), weeks));
      cached = { raw, weeks, text };
    }
    return cached.text;
  };
}
