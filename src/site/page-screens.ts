// Which screen shows a page, and which page and screen an address shows: the app's route table
// and the server's answer for an address read the same rules.
import { FIXED_ROUTES } from './fixed-screens.ts';
import type { ContentItem } from './page-record.ts';
import type { ScreenName } from './screen-names.ts';

/** What the app shows at an address. */
export interface AddressScreen {
  /** The address's path, decoded, without query and fragment. */
  path: string;
  /** The page's redirect target, when the page at the address has one. */
  redirect?: string;
  /** The page record the screen finds (the "/404" page for an unknown address), if any. */
  page: ContentItem | undefined;
  screen: ScreenName | null;
  /** False for an address that no fixed route and no page of the document knows. */
  found: boolean;
}

/** The screen that shows a page of this kind, or null when a fixed route already does. */
export function screenForPage(
  page: Pick<ContentItem, 'path' | 'pagetype' | 'layout' | 'tag'>,
): ScreenName | null {
  const path = typeof page.path === 'string' ? page.path : '';
  switch (page.pagetype) {
    case 'page':
      switch (page.layout) {
        case 'page/events':
        case 'page/news':
          return 'EventsPageModule';
        case 'page/season_seats':
          return 'SeasonSeatsPageModule';
        case 'page/main':
          return 'LevelFourPageModule';
        case 'page/contact':
          return 'ContactPageModule';
        default:
          return 'PageNotFoundPageModule';
      }
    case 'article':
      switch (page.tag) {
        case 'Level2':
          return 'LevelTwoPageModule';
        case 'Level3':
          return 'LevelThreePageModule';
        case 'Level4':
          return 'LevelFourPageModule';
        case 'Landing-Page':
          return 'LandingPagePageModule';
        case 'News':
          return path.startsWith('/news/') ? null : 'NewsDetailPageModule';
        case 'Blog':
          return path.startsWith('/blog/') ? null : 'BlogDetailPageModule';
        default:
          return 'PageNotFoundPageModule';
      }
    case 'event':
      return path.startsWith('/events/') ? null : 'EventDetailPageModule';
    default:
      return 'PageNotFoundPageModule';
  }
}

/** The fixed routes' screens at one address, ahead of the document's pages. */
export const FIXED_PATH_SCREENS: Readonly<Record<string, ScreenName>> = Object.freeze(
  Object.fromEntries(
    FIXED_ROUTES.filter((f) => !f.afterPages && !f.path.includes(':')).map((f) => [
      `/${f.path}`,
      f.screen,
    ]),
  ),
);

/** The fixed detail routes: a first segment and any rest, shown for a page at that path. */
export const FIXED_DETAIL_SCREENS: Readonly<Record<string, ScreenName>> = Object.freeze(
  Object.fromEntries(
    FIXED_ROUTES.filter((f) => f.below).map((f) => [f.path.split('/')[0], f.screen]),
  ),
);

/** The app's own screens after the document's pages: a page at their path is shown instead. */
export const AFTER_PAGES_SCREENS: Readonly<Record<string, { screen: ScreenName; title: string }>> =
  Object.freeze(
    Object.fromEntries(
      FIXED_ROUTES.filter((f) => f.afterPages).map((f) => [
        `/${f.path}`,
        { screen: f.screen, title: f.title ?? '' },
      ]),
    ),
  );

/** "/" and the address's path segments, decoded; query and fragment dropped. */
export function pathOfAddress(address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  const end = text.search(/[?#]/);
  const path = end === -1 ? text : text.slice(0, end);
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
  return '/' + segments.join('/');
}

/**
 * Each pages list's first page at each path, made on the list's first lookup and kept while the
 * list lives (a new document brings a new list): a lookup is then one step, so work over every
 * page stays linear on a large site. Made again should the list grow or shrink.
 */
const indexes = new WeakMap<
  readonly unknown[],
  { length: number; byPath: Map<string, ContentItem> }
>();

function indexOf(pages: readonly unknown[]): Map<string, ContentItem> {
  let index = indexes.get(pages);
  if (!index || index.length !== pages.length) {
    const byPath = new Map<string, ContentItem>();
    for (const page of pages) {
      const path = page && typeof page === 'object' ? (page as ContentItem).path : undefined;
      if (typeof path === 'string' && !byPath.has(path)) byPath.set(path, page as ContentItem);
    }
    index = { length: pages.length, byPath };
    indexes.set(pages, index);
  }
  return index.byPath;
}

function findByPath(pages: readonly unknown[], path: string): ContentItem | undefined {
  return indexOf(pages).get(path);
}

function details(page: ContentItem | undefined): Record<string, unknown> {
  const d = page?.details;
  return d && typeof d === 'object' && !Array.isArray(d) ? d : {};
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The picture a screen shows for its page, standing in where the page has no preview picture. */
export function screenPicture(screen: ScreenName | null, page: ContentItem | undefined): string {
  switch (screen) {
    case 'LevelTwoPageModule':
    case 'LevelThreePageModule':
    case 'LevelFourPageModule':
    case 'ContactPageModule':
    case 'SeasonSeatsPageModule':
      return text(details(page)['mainImage']);
    case 'HomepagePageModule':
    case 'EventDetailPageModule':
    case 'NewsDetailPageModule':
    case 'BlogDetailPageModule':
    case 'LandingPagePageModule':
      return text(page?.ogImage);
    default:
      return '';
  }
}

/** A page's redirect target, when it has one that differs from its path. */
export function redirectOf(page: ContentItem | undefined, path: string): string {
  const target = typeof page?.redirectTo === 'string' ? page.redirectTo.trim() : '';
  return target !== '' && target !== path ? target : '';
}

/**
 * What the app shows at `address` for the document's pages: the screen, the page record the
 * screen finds (or a record of its own), and whether the address is one the app knows
 * (`found`: false means the not-found screen at an unknown address). A page with a redirect
 * gives its target as `redirect` instead.
 */
export function resolveAddress(pages: unknown, address: unknown): AddressScreen {
  const list: readonly unknown[] = Array.isArray(pages) ? pages : [];
  const path = pathOfAddress(address);
  const page = findByPath(list, path);
  const redirect = page ? redirectOf(page, path) : '';
  if (redirect) return { path, redirect, page, screen: null, found: true };
  const own = page ? screenForPage(page) : null;
  // routeFirst pages go ahead of every fixed route.
  if (page && page.routeFirst === true && own && own !== 'PageNotFoundPageModule')
    return { path, page, screen: own, found: true };
  const fixed = Object.hasOwn(FIXED_PATH_SCREENS, path) ? FIXED_PATH_SCREENS[path] : null;
  if (fixed) {
    if (fixed === 'PageNotFoundPageModule') return notFound(list, path);
    return { path, page, screen: fixed, found: true };
  }
  const first = path.split('/')[1];
  const detail =
    path.split('/').length > 2 && Object.hasOwn(FIXED_DETAIL_SCREENS, first)
      ? FIXED_DETAIL_SCREENS[first]
      : null;
  if (detail) return page ? { path, page, screen: detail, found: true } : notFound(list, path);
  if (page && own && own !== 'PageNotFoundPageModule')
    return { path, page, screen: own, found: true };
  if (Object.hasOwn(AFTER_PAGES_SCREENS, path)) {
    const { screen, title } = AFTER_PAGES_SCREENS[path];
    return { path, page: { path, title }, screen, found: true };
  }
  return notFound(list, path);
}

function notFound(pages: readonly unknown[], path: string): AddressScreen {
  return { path, page: findByPath(pages, '/404'), screen: 'PageNotFoundPageModule', found: false };
}

/**
 * Every page the app shows on a screen of its own, in document order, once each: no shared
 * block pages, no redirects, no pages that only the not-found screen would show.
 */
export function screenPages(pages: unknown): ContentItem[] {
  const list: readonly unknown[] = Array.isArray(pages) ? pages : [];
  const seen = new Set<string>();
  const out: ContentItem[] = [];
  for (const page of list) {
    const path = page && typeof page === 'object' ? (page as ContentItem).path : undefined;
    if (typeof path !== 'string' || path[0] !== '/' || path[1] === '/' || seen.has(path)) continue;
    seen.add(path);
    const shown = resolveAddress(list, path);
    if (shown.found && !shown.redirect && shown.page === page) out.push(page as ContentItem);
  }
  return out;
}
