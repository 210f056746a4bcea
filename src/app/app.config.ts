import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withRouterConfig } from '@angular/router';
import { provideIonic } from './core/ionic-setup';
import { ContentLoader, publishBeforeFirstNavigation } from './core/content-loader';
import { StaticRoutes } from './core/static-routes';
import { provideScreenPackages } from './screen-packages';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ animated: false }),
    provideScreenPackages(),
    provideRouter(StaticRoutes, withRouterConfig({ paramsInheritanceStrategy: 'always' })),
    // The saved (or an early fetched) document's routes are in place before the first navigation.
    provideAppInitializer(() => publishBeforeFirstNavigation(inject(ContentLoader))),
  ],
};
