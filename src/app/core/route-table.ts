import { Route, Routes } from '@angular/router';
import { Collection, ContentItem } from './content-types';
import { findByPath } from './find';
import { ScreenName } from './screen-names';
import { ScreenPackages, screenRoute } from './screens';
import { preloadScreenChunks } from './screen-chunks';

export { SCREEN_KEY } from './screens';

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

/**
 * The top route's new children: the routeFirst pages (each put at the front), the original
 * routes without the catch-all, the other pages in order, then the catch-all. Null when no page
 * needs a route of its own, so the installed table stays as it is.
 */
export function rebuildRouteTable(original: Routes, pages: readonly ContentItem[]): Routes | null {
  const catchAll = original.find((r) => r.path === '**');
  const front: Route[] = [];
  const rest: Route[] = original.filter((r) => r !== catchAll);
  // Paths that already have a route ("/" + route path); a set keeps this linear.
  const taken = new Set<string>(original.map((r) => '/' + (r.path ?? '')));
  let added = 0;
  for (const page of pages) {
    const p = page?.path;
    // A path must start with one "/"; anything else would make a route the router rejects.
    if (typeof p !== 'string' || p[0] !== '/' || p[1] === '/' || taken.has(p)) continue;
    const screen = screenForPage(page);
    if (!screen) continue;
    const route: Route = { path: p.slice(1), ...screenRoute(screen) };
    taken.add(p);
    if (page.routeFirst === true) front.push(route);
    else rest.push(route);
    added++;
  }
  if (added === 0) return null;
  front.reverse();
  const table = front.concat(rest);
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
