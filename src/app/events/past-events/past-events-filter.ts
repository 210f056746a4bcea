import { Collection, ContentItem } from '../../content/content-types';
import { combineDateTime } from '../../core/date-helpers';
import { Utils } from '../../core/utils';
import { cardLabel } from '../../ui';
import { sortNewestFirst } from '../../core/newest-first';
import { getDateText } from '../event-dates';
import { textOrEmpty } from '../../core/text-values';
import { mdyOf } from '../../forms/inputs/date-input/date-text';

const EVENT_TAGS = new Set(['Events', 'Performing-Arts']);

/** The event day as a number for sorting; NaN when it does not read. */
function eventDay(item: ContentItem): number {
  const date = item.event?.event_date;
  return typeof date === 'string' ? combineDateTime(date, '00:00:00').getTime() : NaN;
}

/** True when the event's `dueCstEod` lies strictly before `now`; false when it does not read. */
export function isPastEvent(item: ContentItem, now: number): boolean {
  const due = item.event?.dueCstEod;
  if (typeof due !== 'string' || due === '') return false;
  const instant = Utils.getDateFromString(due).getTime();
  return !isNaN(instant) && instant < now;
}

/**
 * The past events of the collection, newest day first. Stable, so events of one day keep their
 * collection order; an event whose day does not read goes last. Records tagged as events but
 * without an event sub-record are neither upcoming nor past, and are left out.
 */
export function selectPastEvents(
  pages: Collection<ContentItem> | undefined,
  now: number,
): ContentItem[] {
  if (!Array.isArray(pages)) return [];
  const events = pages.filter(
    (item) =>
      !!item &&
      typeof item === 'object' &&
      EVENT_TAGS.has(item.tag as string) &&
      !!item.event &&
      typeof item.event === 'object',
  );
  return sortNewestFirst(events, eventDay).filter((item) => isPastEvent(item, now));
}

/** One row of the past-events table, with what the search compares worked out once. */
export interface PastEventRow {
  readonly id: string | number;
  readonly event: ContentItem;
  readonly title: string;
  readonly headline: string;
  readonly dateText: string;
  readonly eventDate: string;
  /** False when the event has no page to show ("event_no_content" is set). */
  readonly linked: boolean;
  readonly titleLower: string;
  /** The link's name: its title and headline, then what following it does. */
  readonly label: string;
}

/** Rows keyed by the record's `id`; the path stands in for a record without one. */
export function toRows(events: readonly ContentItem[] | null | undefined): PastEventRow[] {
  if (!Array.isArray(events)) return [];
  return events.map((event) => {
    const details = event.details && typeof event.details === 'object' ? event.details : {};
    const title = textOrEmpty(event.title);
    const noContent = details['event_no_content'];
    const headline = textOrEmpty(details['headline']);
    return {
      id: event.id ?? event.path,
      event,
      title,
      headline,
      dateText: getDateText(event.event?.event_date),
      eventDate: textOrEmpty(event.event?.event_date),
      linked: noContent === undefined || noContent === null || noContent === '',
      titleLower: title.toLowerCase(),
      label: cardLabel(title, headline),
    };
  });
}

/**
 * The rows whose date text contains `filterDate` letter for letter and whose title contains
 * `filterTitle` in any letter case; empty filters keep every row. Order is kept. A whole date
 * in another form the date box reads (2026-05-01, 5/1/2026) is compared as MM/DD/YYYY.
 */
export function filterEvents(
  rows: readonly PastEventRow[],
  filterDate: string | null | undefined,
  filterTitle: string | null | undefined,
): readonly PastEventRow[] {
  const date = filterDate ? (mdyOf(filterDate) ?? filterDate) : '';
  const title = (filterTitle ?? '').toLowerCase();
  if (date === '' && title === '') return rows;
  return rows.filter(
    (r) =>
      (date === '' || r.dateText.includes(date)) && (title === '' || r.titleLower.includes(title)),
  );
}
