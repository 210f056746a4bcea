import {
  APP_INITIALIZER,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { AppUpdates } from './app-updates';

/**
 * Registers the worker and starts watching for its news, in an injector of their own under the
 * app's: loaded after the first screen (see app-worker.ts), when the app's own start-up has
 * long run, so Angular's registration step is run here.
 */
export function startAppWorker(parent: EnvironmentInjector, script: string): void {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(script, { registrationStrategy: 'registerImmediately' }), AppUpdates],
    parent,
    'app worker',
  );
  const steps = injector.get(APP_INITIALIZER, [], { self: true });
  runInInjectionContext(injector, () => steps.forEach((step) => void step()));
  injector.get(AppUpdates).watch();
}
