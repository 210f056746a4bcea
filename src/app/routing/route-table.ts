import { Route, Routes } from '@angular/router';
import { Collection, ContentItem } from '../content/content-types';
import { resolveAddress, screenForPage } from '../../site/page-screens';
import { AFTER_PAGES_KEY, ScreenPackages, screenRoute } from './screens';
import { preloadScreenChunks } from './screen-chunks';

export { SCREEN_KEY } from './screens';
export { screenForPage };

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
    // The page's address alone (see the fixed routes): no package is loaded for a longer one.
    const route: Route = { path: p.slice(1), pathMatch: 'full', ...screenRoute(screen) };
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

/**
 * Starts loading the screen that the address `path` shows, so that its route opens without a
 * wait. That is a fixed screen ahead of the page's own where the table puts one first: the
 * homepage at "/", past events at "/past-events", whatever layout their pages name.
 */
export function warmScreen(
  packages: ScreenPackages,
  pages: Collection<ContentItem> | undefined,
  path: string,
): void {
  const { screen } = resolveAddress(pages ?? [], path);
  if (!screen) return;
  preloadScreenChunks(screen);
  Promise.resolve(packages[screen]()).catch(() => undefined);
}
