import { Collection, ContentItem } from '../content/content-types';
import { detailsOf } from '../content/prefixed-details';
import { shownText, textOrEmpty } from '../core/text-values';
import { CalendarDate, compareDates, readCalendarDate } from '../core/venue-time';

/** Device storage key of the visitor's saved events, apart from the content document. */
export const MY_EVENTS_KEY = 'myEvents';

export type ReminderKind = 'day-before' | 'before-gates';
export const REMINDER_KINDS: readonly ReminderKind[] = ['day-before', 'before-gates'];

/** A reminder the visitor asked for, and the instant it was last set for on the device. */
export interface Reminder {
  kind: ReminderKind;
  at: number | null;
}

/** What is kept of an event when the visitor saves it: enough to show it once it is unlisted. */
export interface SavedEvent {
  path: string;
  title: string;
  date: string;
  time: string;
  gateTime: string;
  image: string;
  reminders: Reminder[];
}

/** A saved event as the screens show it: the document's current fields when it is still listed. */
export interface ShownSavedEvent {
  saved: SavedEvent;
  /** The saved fields, overlaid with the document's current title, date, times and picture. */
  current: SavedEvent;
  /** The event's page in the document, when it is there. */
  page: ContentItem | undefined;
  /** False once a loaded document no longer has the event. */
  listed: boolean;
  day: CalendarDate;
}

/** The copy kept when saving `page`; null unless it has a title, a path and a readable date. */
export function savedEventOf(page: ContentItem | null | undefined): SavedEvent | null {
  if (!page || typeof page !== 'object') return null;
  const path = shownText(page.path).trim();
  const title = shownText(page.title).trim();
  const date = shownText(page.event?.event_date).trim();
  if (!path.startsWith('/') || !title || !readCalendarDate(date)) return null;
  return {
    path,
    title,
    date,
    time: shownText(page.event?.event_time).trim(),
    gateTime: shownText(detailsOf(page)['gateTime']).trim(),
    image: shownText(page.ogImage).trim(),
    reminders: [],
  };
}

/** The stored text of the list; a version field lets a later app read what this one wrote. */
export function encodeSavedList(events: readonly SavedEvent[]): string {
  return JSON.stringify({ version: 1, events });
}

/**
 * The list in a stored value. `ok` is false when a value is there but is no list this app can
 * read; entries that do not read are left out, the others kept.
 */
export function decodeSavedList(value: unknown): { events: SavedEvent[]; ok: boolean } {
  if (value === null || value === undefined || value === '') return { events: [], ok: true };
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return { events: [], ok: false };
    }
  }
  const list = (parsed as { events?: unknown } | null)?.events;
  if (!Array.isArray(list)) return { events: [], ok: false };
  const seen = new Set<string>();
  const events: SavedEvent[] = [];
  for (const entry of list) {
    const event = decodeEntry(entry);
    if (!event || seen.has(event.path)) continue;
    seen.add(event.path);
    events.push(event);
  }
  return { events, ok: true };
}

function decodeEntry(entry: unknown): SavedEvent | null {
  if (!entry || typeof entry !== 'object') return null;
  const e = entry as Record<string, unknown>;
  const path = textOrEmpty(e['path']);
  const title = textOrEmpty(e['title']);
  const date = textOrEmpty(e['date']);
  if (!path.startsWith('/') || !title || !readCalendarDate(date)) return null;
  const reminders = (Array.isArray(e['reminders']) ? e['reminders'] : [])
    .map((r: unknown) => r as Partial<Reminder> | null)
    .filter((r): r is Reminder => !!r && REMINDER_KINDS.includes(r.kind as ReminderKind))
    .map((r) => ({ kind: r.kind, at: typeof r.at === 'number' ? r.at : null }));
  return {
    path,
    title,
    date,
    time: textOrEmpty(e['time']),
    gateTime: textOrEmpty(e['gateTime']),
    image: textOrEmpty(e['image']),
    reminders: reminders.filter((r, i) => reminders.findIndex((o) => o.kind === r.kind) === i),
  };
}

/**
 * Each saved event with the document's current fields. While no document is loaded (`pages`
 * empty), every event counts as listed and shows as saved.
 */
export function withDocument(
  saved: readonly SavedEvent[],
  pages: Collection<ContentItem> | undefined,
): ShownSavedEvent[] {
  const found = pagesAt(
    saved.map((e) => e.path),
    pages,
  );
  const loaded = Array.isArray(pages) && pages.length > 0;
  const shown: ShownSavedEvent[] = [];
  for (const event of saved) {
    const page = found.get(event.path);
    // A listed page whose fields no longer read keeps the saved ones.
    const fresh = page ? savedEventOf(page) : null;
    const current = fresh ? { ...fresh, reminders: event.reminders } : event;
    const day = readCalendarDate(current.date) ?? readCalendarDate(event.date);
    if (!day) continue;
    shown.push({ saved: event, current, page, listed: !loaded || !!page, day });
  }
  return shown;
}

/** Upcoming (today or later in the venue's calendar) in date order, and past newest first. */
export function splitByDay(
  events: readonly ShownSavedEvent[],
  today: CalendarDate | null,
): { upcoming: ShownSavedEvent[]; past: ShownSavedEvent[] } {
  const upcoming: ShownSavedEvent[] = [];
  const past: ShownSavedEvent[] = [];
  for (const e of events) (!today || compareDates(e.day, today) >= 0 ? upcoming : past).push(e);
  upcoming.sort((a, b) => compareDates(a.day, b.day));
  past.sort((a, b) => compareDates(b.day, a.day));
  return { upcoming, past };
}

/** The first page at each of `paths`, in one pass over the document. */
function pagesAt(
  paths: readonly string[],
  pages: Collection<ContentItem> | undefined,
): Map<string, ContentItem> {
  const found = new Map<string, ContentItem>();
  if (!Array.isArray(pages) || paths.length === 0) return found;
  const wanted = new Set(paths);
  for (const page of pages) {
    const path = page?.path;
    if (typeof path === 'string' && wanted.has(path) && !found.has(path)) {
      found.set(path, page);
      if (found.size === wanted.size) break;
    }
  }
  return found;
}
