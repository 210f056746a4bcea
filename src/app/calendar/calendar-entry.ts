import { ContentItem } from '../content/content-types';
import { EventSchedule, hasEventDate, readEventSchedule } from './event-schedule';

/** What the venue puts into a visitor's calendar for one event. */
export interface CalendarEntry {
  uid: string;
  title: string;
  schedule: EventSchedule;
  /** The event's page on the venue's site. */
  url: string;
  location: string;
  description: string;
}

export interface CalendarSettings {
  siteBaseUrl: string;
  venueAddress: string;
  venueTimeZone: string;
}

/**
 * Whether the page can give a calendar entry (a title and a date that reads), told without
 * placing it in the venue's zone, which is slow the first time: for drawing the button.
 */
export function offersCalendarEntry(page: ContentItem | null | undefined): boolean {
  return !!page && !!textOf(page.title) && hasEventDate(page.event);
}

/** The calendar entry of an event page; null when it has no title or no date that reads. */
export function calendarEntryOf(
  page: ContentItem | null | undefined,
  settings: CalendarSettings,
): CalendarEntry | null {
  const title = textOf(page?.title);
  if (!page || !title) return null;
  const schedule = readEventSchedule(page.event, settings.venueTimeZone);
  if (!schedule) return null;
  return {
    uid: eventUid(page.path, settings.siteBaseUrl),
    title,
    schedule,
    url: eventAddress(page.path, settings.siteBaseUrl),
    location: settings.venueAddress.trim(),
    description: textOf(page.details?.['headline']),
  };
}

/** The page's address on the venue's site, as its link previews give it. */
export function eventAddress(path: unknown, siteBaseUrl: string): string {
  const p = textOf(path);
  return siteBaseUrl + (p.startsWith('/') || p === '' ? p : '/' + p);
}

/** "<title>.ics", without the characters that file systems refuse. */
export function calendarFileName(title: string): string {
  const safe = title
    .replace(/[\\/:*?"<>|\p{Cc}]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  return `${safe || 'event'}.ics`;
}

/** Stable per page, so adding the same event again updates the entry rather than doubling it. */
function eventUid(path: unknown, siteBaseUrl: string): string {
  let host = 'quorvel';
  try {
    host = new URL(siteBaseUrl).host || host;
  } catch {
    // keep the plain name
  }
  const slug =
    textOf(path)
      .replace(/^\/+/, '')
      .replace(/[^A-Za-z0-9._-]+/g, '-') || 'event';
  return `${slug}@${host}`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
