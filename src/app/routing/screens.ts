import { InjectionToken, inject } from '@angular/core';
import { LoadChildrenCallback, Route } from '@angular/router';
import { preloadScreenChunks } from './screen-chunks';
import { ScreenName } from '../../site/screen-names';

/** Each screen's lazily loaded package. */
export type ScreenPackages = Record<ScreenName, LoadChildrenCallback>;

/**
 * The table of screen packages. The app's composition root provides it, so the core never
 * imports a feature folder itself.
 */
export const SCREEN_PACKAGES = new InjectionToken<ScreenPackages>('SCREEN_PACKAGES');

/** Data key on routes that show a screen, so a route's screen can be told without loading it. */
export const SCREEN_KEY = 'screen';

const loaders = new Map<ScreenName, LoadChildrenCallback>();

/** Loads the screen's package from the provided table (the router runs it in an injection context). */
export function screenLoader(screen: ScreenName): LoadChildrenCallback {
  let loader = loaders.get(screen);
  if (!loader) {
    loader = () => {
      preloadScreenChunks(screen);
      return inject(SCREEN_PACKAGES)[screen]();
    };
    loaders.set(screen, loader);
  }
  return loader;
}

/** The parts of a route that show `screen`. */
export function screenRoute(screen: ScreenName): Pick<Route, 'loadChildren' | 'data'> {
  return { loadChildren: screenLoader(screen), data: { [SCREEN_KEY]: screen } };
}

/** Data key on fixed routes that a page of the document at the same path takes over. */
export const AFTER_PAGES_KEY = 'afterPages';

/** A fixed route placed after the document's pages, so a page at its path wins. */
export function screenRouteAfterPages(screen: ScreenName): Pick<Route, 'loadChildren' | 'data'> {
  return {
    loadChildren: screenLoader(screen),
    data: { [SCREEN_KEY]: screen, [AFTER_PAGES_KEY]: true },
  };
}

/** The screen a route shows, when it is one of the table's. */
export function screenOfRoute(route: Route | null | undefined): ScreenName | undefined {
  return route?.data?.[SCREEN_KEY] as ScreenName | undefined;
}
