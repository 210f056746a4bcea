import { Collection, ContentItem } from '../content/content-types';
import { sortNewestFirst } from '../core/newest-first';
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

/** Newest first by the instant of `at`; articles without a readable `at` go last. */
export function sortArticlesNewestFirst(items: readonly ContentItem[]): ContentItem[] {
  return sortNewestFirst(items, articleInstant);
}

/** The news or blog list of a collection: the records of that tag, newest first. */
export function articleList(
  pages: Collection<ContentItem> | undefined,
  tag: 'News' | 'Blog',
): ContentItem[] {
  return sortArticlesNewestFirst(selectTagged(pages, tag));
}
