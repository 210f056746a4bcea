import { InjectionToken } from '@angular/core';
import { Collection, ContentItem } from './content-types';

/**
 * What start-up asks of the routes while the document comes in. The routing provides it
 * (provideStartRoutes), so the content store never imports the route table.
 */
export interface StartRoutes {
  /**
   * Resolves once a navigation has ended on a screen of the table (not the loading screen), or
   * once `noScreen` says that nothing could be loaded.
   */
  readonly screenShown: Promise<void>;
  /** True once the router's first navigation has begun. */
  navigationStarted(): boolean;
  /** Nothing could be loaded: `screenShown` resolves, as the loading screen says so. */
  noScreen(): void;
  /**
   * Runs `task` once the first navigation has settled and its screen is drawn. Not later (an
   * idle moment can be a second away): a link followed before the whole table is in would be
   * matched by a fixed route, and a routeFirst page shown by the wrong screen.
   */
  afterFirstScreen(task: () => void): void;
  /**
   * Before the first navigation: the route of the first address's page only (or of its
   * not-found placeholder), which gives that address the screen the whole table would; the
   * whole table follows once the first screen is drawn.
   */
  routeFirstAddress(pages: ContentItem[]): void;
  /** The whole table from the pages, now. */
  routeAll(pages: ContentItem[]): void;
  /** Starts loading the screen of the current address, which may not be loaded yet. */
  warmCurrent(pages: Collection<ContentItem>): void;
  /**
   * Once the navigation under way has ended: when the pages give the current address a
   * routeFirst page of another screen than the one chosen without them, that screen in place.
   */
  followRouteFirst(pages: ContentItem[]): void;
}

export const START_ROUTES = new InjectionToken<StartRoutes>('START_ROUTES');
