import { Collection, ContentItem } from '../core/content-types';
import { Utils } from '../core/utils';

/** The records of the pages collection whose tag is exactly `tag`, in collection order. */
export function selectTagged(
  pages: Collection<ContentItem> | undefined,
  tag: string,
): ContentItem[] {
  if (!Array.isArray(pages)) return [];
  return pages.filter((p) => !!p && typeof p === 'object' && p.tag === tag);
}

/** The instant of the article's `at` in milliseconds, or NaN when it is missing or unreadable. */
export function articleInstant(item: ContentItem): number {
  const at = item.article?.at;
  if (typeof at !== 'string' || at === '') return NaN;
  return Utils.getDateFromString(at).getTime();
}

/**
 * Newest first by the instant of `at`. Stable: equal instants keep their order. Articles
 * without a readable `at` go last, in their order, so one broken date cannot hide the rest.
 */
export function sortArticlesNewestFirst(items: readonly ContentItem[]): ContentItem[] {
  const keyed = items.map((item, index) => ({ item, index, at: articleInstant(item) }));
  keyed.sort((a, b) => {
    const aOk = !isNaN(a.at);
    const bOk = !isNaN(b.at);
    if (aOk && bOk && a.at !== b.at) return b.at - a.at;
    if (aOk !== bOk) return aOk ? -1 : 1;
    return a.index - b.index;
  });
  return keyed.map((k) => k.item);
}

/** The news or blog list of a collection: the records of that tag, newest first. */
export function articleList(
  pages: Collection<ContentItem> | undefined,
  tag: 'News' | 'Blog',
): ContentItem[] {
  return sortArticlesNewestFirst(selectTagged(pages, tag));
}
