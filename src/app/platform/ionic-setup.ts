import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from './ionic-initialize';

/**
 * Ionic's set-up without its modal and popover controllers: `provideIonicAngular` provides
 * both, and with them puts the modal's and the popover's code (about a fifth of the first
 * download) into every start, though no screen opens either through Angular. Nor does it take
 * the Angular delegate or the route-input binding, which serve Ionic's own outlet, nav and
 * overlays drawing Angular components: the app has Angular's router outlet and Ionic's custom
 * elements alone.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated unless told it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
