import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { provideAppWorker } from './offline';
import { provideInstalledApp, provideIonic } from './platform';
import { ContentLoader, publishBeforeFirstNavigation } from './content/content-loader';
import { FIRST_SCREEN_PAGES } from './content/saved-index';
import { provideStartRoutes } from './routing/first-routes';
import { TableRouteReuse } from './routing/route-reuse';
import { SHELL_COMPONENT, StaticRoutes } from './routing/static-routes';
import { provideOpenLayers } from './routing/layer-entry';
import { provideScreenPackages } from './screen-packages';
import { LayoutShell } from './shell/layout-shell';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ animated: false }),
    provideInstalledApp(),
    provideScreenPackages(),
    { provide: SHELL_COMPONENT, useValue: LayoutShell },
    // What the index saved beside the document keeps for the homepage's first screen.
    {
      provide: FIRST_SCREEN_PAGES,
      useValue: () => import('./home/first-screen-pages').then((m) => m.homeFirstScreenPages),
    },
    provideRouter(StaticRoutes, withRouterConfig({ paramsInheritanceStrategy: 'always' })),
    // Back closes what is open first: the router's entries take the place of its entry.
    ...provideOpenLayers(),
    // A rebuilt route table keeps the screen shown.
    { provide: RouteReuseStrategy, useClass: TableRouteReuse },
    // The saved (or an early fetched) document's routes are in place before the first navigation.
    provideStartRoutes(),
    provideAppInitializer(() => publishBeforeFirstNavigation(inject(ContentLoader))),
    // Offline start and updates of the web app; off in development and in the installed app.
    provideAppWorker(),
  ],
};
