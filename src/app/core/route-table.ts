import { Route, Routes } from '@angular/router';
import { Collection, ContentItem } from './content-types';
import { findByPath } from './find';
import { ScreenName } from './screen-names';
import { AFTER_PAGES_KEY, ScreenPackages, screenRoute } from './screens';
import { preloadScreenChunks } from './screen-chunks';
import { textOrEmpty } from './text-values';

export { SCREEN_KEY } from './screens';

/** The screen that shows a page of this kind, or null when a fixed route already does. */
export function screenForPage(
  page: Pick<ContentItem, 'path' | 'pagetype' | 'layout' | 'tag'>,
): ScreenName | null {
  const path = textOrEmpty(page.path);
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

/**
 * The top route's new children: the routeFirst pages (each put at the front), the original
 * routes without the catch-all, the other pages in order, the fixed routes that give way to
 * pages at their path, then the catch-all. Null when no page needs a route of its own, so the
 * installed table stays as it is.
 */
export function rebuildRouteTable(original: Routes, pages: readonly ContentItem[]): Routes | null {
  const catchAll = original.find((r) => r.path === '**');
  const afterPages = original.filter((r) => r.data?.[AFTER_PAGES_KEY] === true);
  const front: Route[] = [];
  const rest: Route[] = original.filter((r) => r !== catchAll && !afterPages.includes(r));
  // Paths that already have a route ("/" + route path); a set keeps this linear.
  const taken = new Set<string>(rest.map((r) => '/' + (r.path ?? '')));
  const afterPaths = new Set<string>(afterPages.map((r) => '/' + (r.path ?? '')));
  let added = 0;
  for (const page of pages) {
    const p = page?.path;
    // A path must start with one "/"; anything else would make a route the router rejects.
    if (typeof p !== 'string' || p[0] !== '/' || p[1] === '/' || taken.has(p)) continue;
    const screen = screenForPage(page);
    if (!screen) continue;
    // Only a page with a screen of its own takes a fixed screen's path over, not a not-found one
    // (such as the placeholder of an address the document does not know).
    if (screen === 'PageNotFoundPageModule' && afterPaths.has(p)) continue;
    const route: Route = { path: p.slice(1), ...screenRoute(screen) };
    taken.add(p);
    if (page.routeFirst === true) front.push(route);
    else rest.push(route);
    added++;
  }
  if (added === 0) return null;
  front.reverse();
  const table = front.concat(rest, afterPages);
  if (catchAll) table.push(catchAll);
  return table;
}

/** Starts loading the screen of the page at `path`, so that its route opens without a wait. */
export function warmScreen(
  packages: ScreenPackages,
  pages: Collection<ContentItem> | undefined,
  path: string,
): void {
  const page = findByPath(pages, path);
  const screen = page ? screenForPage(page) : null;
  if (!screen) return;
  preloadScreenChunks(screen);
  Promise.resolve(packages[screen]()).catch(() => undefined);
}
