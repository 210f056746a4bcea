import { InjectionToken, Type, inject } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { FIXED_ROUTES, FixedRoute } from '../../site/fixed-screens';
import { screenRoute, screenRouteAfterPages } from './screens';

/**
 * The parent of every screen (header, current screen, footer). The composition root provides
 * it, so the core never imports the shell that draws the chrome.
 */
export const SHELL_COMPONENT = new InjectionToken<Type<unknown>>('SHELL_COMPONENT');

function fixedRoute({ path, screen, below, afterPages }: FixedRoute): Route {
  const shown = afterPages ? screenRouteAfterPages(screen) : screenRoute(screen);
  if (below) return { path, children: [{ path: '**', ...shown }] };
  // Its address alone: matched as a prefix, a longer address (an event under /events) would have
  // the router load this screen's package to look for a child, which no package has.
  return { path, pathMatch: 'full', ...shown };
}

/**
 * Every address before the document's pages are known: the loading screen. A chunk of its own,
 * as a returning visitor's start (pages saved) never shows it.
 */
const LOADING_ROUTE: Route = {
  path: '**',
  loadComponent: () => import('./loading/loading-page').then((m) => m.LoadingPage),
};

/** The fixed table; the document's pages extend it. */
export const StaticRoutes: Routes = [
  {
    path: '',
    // Runs in the router's injection context; the component is already loaded, so no wait.
    loadComponent: () => inject(SHELL_COMPONENT),
    children: [...FIXED_ROUTES.map(fixedRoute), LOADING_ROUTE],
  },
];
