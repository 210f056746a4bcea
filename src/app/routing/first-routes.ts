/*
 * Installs the routes the app starts with in two steps, so that the first screen need not wait for
 * the whole table. Before the first navigation, the page at the browser's address gets its route;
 * the full table follows once that navigation has settled and a frame has been shown. If pages
 * arrive after a fixed screen is already open, a routeFirst page can still take its place by a
 * reload of the same address. Router events drive all of this, so the service has to exist before
 * the first navigation starts.
 */
import { DOCUMENT, Injectable, Provider, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { filter, take } from 'rxjs';
import { afterFrameShown } from '../core/after-frames';
import { Collection, ContentItem } from '../content/content-types';
import { findByPath, pathOfUrl } from '../content/find';
import { START_ROUTES, StartRoutes } from '../content/start-routes';
import { ScreenName } from '../../site/screen-names';
import { screenForPage, warmScreen } from './route-table';
import { RouteTables } from './route-tables';
import { SCREEN_PACKAGES, screenOfRoute } from './screens';

/** The routes of the start: the first address's route, then the whole table (see StartRoutes). */
@Injectable({ providedIn: 'root' })
export class FirstRoutes implements StartRoutes {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly tables = inject(RouteTables);
  private readonly packages = inject(SCREEN_PACKAGES, { optional: true });
  /**
   * Set by the first NavigationStart and not reset; from then on routeFirstAddress leaves the
   * table alone.
   */
  private started = false;
  private markScreenShown!: () => void;

  /**
   * The executor runs at once, so markScreenShown is set before the constructor subscribes.
   * Resolving twice is harmless: noScreen() and a later NavigationEnd may both do it.
   */
  readonly screenShown = new Promise<void>((resolve) => (this.markScreenShown = resolve));

  constructor() {
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => (this.started = true));
    // The filter stands before take(1), so a navigation that ends on the loading screen does not
    // use up the one event; the wait goes on until a real screen is shown.
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd && this.shownScreen() !== undefined),
        take(1),
      )
      .subscribe(() => this.markScreenShown());
  }

  navigationStarted(): boolean {
    return this.started;
  }

  noScreen(): void {
    this.markScreenShown();
  }

  afterFirstScreen(task: () => void): void {
    this.whenSettled(() => afterFrameShown(task, this.document.defaultView));
  }

  routeFirstAddress(pages: ContentItem[]): void {
    // Taken from the document, because the router has not yet read the address at this point.
    const path = pathOfUrl(this.document.location.pathname);
    if (this.packages) warmScreen(this.packages, pages, path);
    if (this.started) return; // too late: the loading screen does it as usual
    const page = findByPath(pages, path) ?? placeholder(path);
    this.tables.updateRouteTable([page], this.router);
    // Read after the first step's own update, so a different value later means that someone else
    // has installed a table since.
    const installed = this.tables.tablesInstalled;
    this.afterFirstScreen(() => {
      // A rebuild since (the loading screen's) already holds every page.
      if (this.tables.tablesInstalled !== installed) return;
      this.tables.updateRouteTable(pages, this.router);
      performance.mark('qv:table-completed');
    });
  }

  routeAll(pages: ContentItem[]): void {
    this.tables.updateRouteTable(pages, this.router);
  }

  warmCurrent(pages: Collection<ContentItem>): void {
    if (this.packages) warmScreen(this.packages, pages, pathOfUrl(this.router.url));
  }

  followRouteFirst(pages: ContentItem[]): void {
    this.whenSettled(() => this.showRouteFirst(pages));
  }

  /** Runs `task` now, or once the navigation under way has ended. */
  private whenSettled(task: () => void): void {
    // Before the first navigation has ended, navigated is false, so the task waits even though
    // nothing is under way yet.
    if (this.router.navigated && !this.router.currentNavigation()) {
      task();
      return;
    }
    this.router.events
      .pipe(
        filter(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError,
        ),
        take(1),
      )
      .subscribe(task);
  }

  /**
   * Reloads the address on four conditions: a real screen is shown, the page is marked routeFirst,
   * its screen differs from the shown one, and the table update reports true. The update comes
   * first, so the navigation matches the new routes.
   */
  private showRouteFirst(pages: ContentItem[]): void {
    const shown = this.shownScreen();
    if (!shown) return; // the loading screen follows the pages itself
    const tree = this.router.parseUrl(this.router.url);
    const path = pathOfUrl(this.router.url);
    const page = findByPath(pages, path);
    if (page?.routeFirst !== true) return;
    const screen = screenForPage(page);
    if (!screen || screen === shown) return;
    if (!this.tables.updateRouteTable(pages, this.router)) return;
    console.log('redirect to ' + path);
    // The path goes in without query and fragment, which are passed on separately: '/a?x=1#b'
    // becomes ['/a'] with x=1 and b. As the address stays the same, the router would ignore the
    // call without 'reload'.
    void this.router.navigate([path], {
      queryParams: tree.queryParams,
      fragment: tree.fragment ?? undefined,
      replaceUrl: true,
      onSameUrlNavigation: 'reload',
    });
  }

  /** The screen the first screen is drawn with, or undefined for the loading screen. */
  private shownScreen(): ScreenName | undefined {
    // Goes down to the deepest active route, then takes the last screen named on the way from the
    // root to it.
    let leaf: ActivatedRouteSnapshot = this.router.routerState.snapshot.root;
    while (leaf.firstChild) leaf = leaf.firstChild;
    // The screen's own routes sit below the route that loaded its package.
    return leaf.pathFromRoot
      .map((r) => screenOfRoute(r.routeConfig))
      .filter((s) => s !== undefined)
      .at(-1);
  }
}

/**
 * Lets the first step install a route even if no page has this address.
 */
function placeholder(path: string): ContentItem {
  return { path, pagetype: 'unknown', layout: '', tag: '' };
}

/** The start's routes for the content loader. */
export function provideStartRoutes(): Provider {
  // useExisting shares the one FirstRoutes instance; a second one would have its own started flag
  // and screenShown promise.
  return { provide: START_ROUTES, useExisting: FirstRoutes };
}
