import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withRouterConfig } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { ContentLoader, publishSavedBeforeFirstNavigation } from './core/content-loader';
import { StaticRoutes } from './core/static-routes';
import { provideScreenPackages } from './screen-packages';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ animated: false }),
    provideScreenPackages(),
    provideRouter(StaticRoutes, withRouterConfig({ paramsInheritanceStrategy: 'always' })),
    // The saved document's routes are in place before the router's first navigation.
    provideAppInitializer(() => publishSavedBeforeFirstNavigation(inject(ContentLoader))),
  ],
};
