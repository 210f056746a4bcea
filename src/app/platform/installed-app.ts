import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { DevicePlatform } from '../core/device-platform';
import { describeError } from '../core/errors';

/**
 * The installed app's own part: the status bar in the page's colours, Android's back button
 * and the site's links that open the app. Its code comes in a chunk of its own, fetched only
 * in the installed app: a browser's first download holds none of it.
 */
export function provideInstalledApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (!inject(DevicePlatform).is('capacitor')) return;
      const injector = inject(EnvironmentInjector);
      // Not awaited: the first screen does not wait for the plugins.
      void import('./installed-app-start')
        .then((m) => m.startInstalledApp(injector))
        .catch((err: unknown) => console.log('installed app: ' + describeError(err)));
    }),
  ]);
}
