import { Collection, ContentItem } from '../content/content-types';
import { screenForPage } from '../routing/route-table';
import { textOrEmpty } from '../core/text-values';
import { SearchSource, SourceKind } from './search-source';

/** Pages that hold shared blocks for other screens, not a screen of their own. */
const BLOCK_PAGES = new Set(['/adbanners', '/event-information-blocks', '/404']);

function isBlockPage(path: string): boolean {
  return BLOCK_PAGES.has(path) || path.startsWith('/block/');
}

function kindOf(page: ContentItem): SourceKind {
  if (page.pagetype === 'event') return 'event';
  if (page.pagetype === 'article' && page.tag === 'News') return 'news';
  if (page.pagetype === 'article' && page.tag === 'Blog') return 'blog';
  return 'info';
}

function detailText(page: ContentItem, key: string): string {
  const details = page.details;
  return details && typeof details === 'object' ? textOrEmpty(details[key]) : '';
}

/**
 * The index's record of a page, or null for a page no search should lead to: no usable path,
 * a shared block page, a redirect, or a kind that only the not-found screen shows.
 */
export function searchSource(page: ContentItem | null | undefined): SearchSource | null {
  if (!page || typeof page !== 'object') return null;
  const path = page.path;
  if (typeof path !== 'string' || path[0] !== '/' || path[1] === '/') return null;
  if (isBlockPage(path) || textOrEmpty(page.redirectTo).trim() !== '') return null;
  if (screenForPage(page) === 'PageNotFoundPageModule') return null;
  const event = page.event && typeof page.event === 'object' ? page.event : null;
  const article = page.article && typeof page.article === 'object' ? page.article : null;
  const blurb = textOrEmpty(event?.blurb_html);
  const html = textOrEmpty(page.html);
  return {
    path,
    kind: kindOf(page),
    title: textOrEmpty(page.title),
    subtitle: detailText(page, 'subtitle'),
    headline: detailText(page, 'headline'),
    html: blurb && html ? `${blurb} ${html}` : blurb || html,
    eventDate: textOrEmpty(event?.event_date),
    dueCstEod: textOrEmpty(event?.dueCstEod),
    at: textOrEmpty(article?.at),
  };
}

/** The first record of each path, as the screens find pages by path. */
export function firstOfEachPath(sources: readonly SearchSource[]): SearchSource[] {
  const seen = new Set<string>();
  return sources.filter((s) => !seen.has(s.path) && (seen.add(s.path), true));
}

/** The records of a pages collection, in its order. */
export function searchSources(pages: Collection<ContentItem> | undefined): SearchSource[] {
  if (!Array.isArray(pages)) return [];
  const sources: SearchSource[] = [];
  for (const page of pages) {
    const source = searchSource(page);
    if (source) sources.push(source);
  }
  return firstOfEachPath(sources);
}

const FIELDS = [
  'path',
  'kind',
  'title',
  'subtitle',
  'headline',
  'html',
  'eventDate',
  'dueCstEod',
  'at',
] as const;

/** True when both lists hold the same records in the same order: no new index is needed. */
export function sameSources(a: readonly SearchSource[], b: readonly SearchSource[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    for (const field of FIELDS) if (a[i][field] !== b[i][field]) return false;
  }
  return true;
}
