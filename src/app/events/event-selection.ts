import { FeatureBlock } from '../blocks/block-decoders';
import { Collection, ContentItem } from '../content/content-types';
import { Utils } from '../core/utils';

/** Tags that mark a record as an event on the homepage. */
export const HOMEPAGE_EVENT_TAGS: readonly string[] = ['Events', 'Performing-Arts'];

const PERFORMING_ARTS_PATH = '/performing-arts';

/** The event tag a listing page stands for; it filters nothing (yet). */
export function getEventTag(pagePath: string): string {
  return pagePath === PERFORMING_ARTS_PATH ? 'Performing-Arts' : 'Events';
}

/** Milliseconds of a date text through the shared date cache; NaN for anything unreadable. */
function timeOf(text: unknown): number {
  return typeof text === 'string' ? Utils.getDateFromString(text).getTime() : NaN;
}

/**
 * An event still to come: its end-of-day instant lies strictly after `now`. A record without an
 * event sub-record, or whose end instant or calendar day does not read, never counts: it could
 * not be placed in date order nor told apart from a past event.
 */
export function isUpcoming(record: ContentItem | null | undefined, now: number): boolean {
  const event = record?.event;
  if (!event || typeof event !== 'object') return false;
  const due = timeOf(event.dueCstEod);
  return due > now && !Number.isNaN(timeOf(event.event_date));
}

/**
 * Ascending by `event_date`; records of the same day keep their order. The day of each record
 * is read once, so the sort stays linear-logarithmic with cheap comparisons.
 */
export function sortByEventDate(records: readonly ContentItem[]): ContentItem[] {
  const keyed = records.map((record) => ({ record, day: timeOf(record.event?.event_date) }));
  // Unreadable days go last (callers have usually left them out already); Array#sort is stable.
  keyed.sort((a, b) => dayOrder(a.day) - dayOrder(b.day));
  return keyed.map((k) => k.record);
}

function dayOrder(day: number): number {
  return Number.isNaN(day) ? Number.POSITIVE_INFINITY : day;
}

function listOf(pages: Collection<ContentItem> | undefined): readonly ContentItem[] {
  return Array.isArray(pages) ? pages : [];
}

/** The events screen's list: every upcoming page of pagetype "event", in date order. */
export function upcomingEventPages(
  pages: Collection<ContentItem> | undefined,
  now: number,
): ContentItem[] {
  return sortByEventDate(
    listOf(pages).filter((p) => !!p && p.pagetype === 'event' && isUpcoming(p, now)),
  );
}

/** The homepage's list: every upcoming record tagged as an event, whatever its pagetype. */
export function upcomingTaggedEvents(
  pages: Collection<ContentItem> | undefined,
  now: number,
): ContentItem[] {
  // Leaving out before sorting gives the same order as sorting first: the sort is stable.
  return sortByEventDate(
    listOf(pages).filter(
      (p) => !!p && HOMEPAGE_EVENT_TAGS.includes(p.tag as string) && isUpcoming(p, now),
    ),
  );
}

export interface EventGroups {
  firstEvents: ContentItem[];
  secondEvents: ContentItem[];
  lastEvents: ContentItem[];
  hasPromo: boolean;
}

/** A promotional card is shown for a feature block with a title. */
export function hasPromoBlock(block: FeatureBlock | null | undefined): boolean {
  return !!block && typeof block.title === 'string' && block.title !== '';
}

/**
 * Three card groups: three events, then three cells (two events after a promotional card, or
 * three events), then the rest.
 */
export function splitEvents(
  events: readonly ContentItem[],
  promo: FeatureBlock | null | undefined,
): EventGroups {
  const hasPromo = hasPromoBlock(promo);
  const secondEnd = hasPromo ? 5 : 6;
  return {
    firstEvents: events.slice(0, 3),
    secondEvents: events.slice(3, secondEnd),
    lastEvents: events.slice(secondEnd),
    hasPromo,
  };
}
