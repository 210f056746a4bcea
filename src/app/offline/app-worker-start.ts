import {
  APP_INITIALIZER,
  DOCUMENT,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { AppUpdates } from './app-updates';
import { keepWhatWasShown } from './first-visit';

/**
 * Registers the worker and starts watching for its news, in an injector of their own under the
 * app's: loaded after the first screen (see app-worker.ts), when the app's own start-up has
 * long run, so Angular's registration step is run here.
 */
export function startAppWorker(parent: EnvironmentInjector, script: string): void {
  const win = parent.get(DOCUMENT).defaultView;
  // Before the registration: the worker may take the page over as soon as it is registered.
  if (win) keepWhatWasShown(win);
  const injector = createEnvironmentInjector(
    [provideServiceWorker(script, { registrationStrategy: 'registerImmediately' }), AppUpdates],
    parent,
    'app worker',
  );
  const steps = injector.get(APP_INITIALIZER, [], { self: true });
  runInInjectionContext(injector, () => steps.forEach((step) => void step()));
  injector.get(AppUpdates).watch();
}
