import { ContentItem } from '../../content/content-types';
import { Utils } from '../../core/utils';

function timeOf(text: unknown): number {
  return typeof text === 'string' ? Utils.getDateFromString(text).getTime() : NaN;
}

/**
 * The page records of `tag` whose event starts (`at`) strictly after `now`, earliest
 * `event_date` first. Records of the same date keep their list order; a record whose date
 * cannot be read goes after those that can.
 */
export function futureEventsOfTag(
  pages: readonly (ContentItem | null | undefined)[],
  tag: string,
  now: number,
): ContentItem[] {
  const found = pages.filter(
    (p): p is ContentItem => !!p && p.tag === tag && timeOf(p.event?.at) > now,
  );
  const keyed = found.map((page, index) => ({ page, index, date: timeOf(page.event?.event_date) }));
  keyed.sort((a, b) => {
    const aOk = !isNaN(a.date);
    const bOk = !isNaN(b.date);
    if (aOk && bOk && a.date !== b.date) return a.date - b.date;
    if (aOk !== bOk) return aOk ? -1 : 1;
    return a.index - b.index;
  });
  return keyed.map((k) => k.page);
}
