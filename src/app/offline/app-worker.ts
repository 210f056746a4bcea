import {
  ApplicationRef,
  DOCUMENT,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { afterNextFrameIdle } from '../core/after-frames';
import { FirstRoutes } from '../routing/first-routes';

/** Angular's worker behind one rule of the app's own (public/qv-worker.js). */
export const APP_WORKER_SCRIPT = 'qv-worker.js';

/** The latest the worker is registered when no screen gets shown (the loading screen stays). */
export const REGISTER_AT_THE_LATEST_MS = 30_000;

interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** The installed app serves its own files from the device: it has no use for a worker. */
export function runsInInstalledApp(win: object = globalThis): boolean {
  return (win as CapacitorGlobal).Capacitor?.isNativePlatform?.() === true;
}

/** Whether this build and platform register the worker: built for production, in a browser. */
export function workerWanted(devMode: boolean, win: object = globalThis): boolean {
  return !devMode && !runsInInstalledApp(win);
}

/**
 * The service worker and the update prompt. Registered once the first screen is drawn and the
 * browser is idle, so installing it (which fetches the whole app) never competes with the first
 * content; their code (Angular's worker client, the update prompt) is fetched only then, off the
 * way to the first screen.
 */
export function provideAppWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (!workerWanted(isDevMode()) || !('serviceWorker' in navigator)) return;
      const injector = inject(EnvironmentInjector);
      void afterFirstScreen()
        .then(() => import('./app-worker-start'))
        .then((m) => m.startAppWorker(injector, APP_WORKER_SCRIPT))
        .catch((err: unknown) => console.error(`service worker: ${String(err)}`));
    }),
  ]);
}

function afterFirstScreen(): Promise<void> {
  const shown = inject(FirstRoutes).screenShown;
  const app = inject(ApplicationRef);
  const win = inject(DOCUMENT).defaultView;
  const latest = new Promise<void>((at) => setTimeout(at, REGISTER_AT_THE_LATEST_MS));
  const ready = shown
    .then(() => app.whenStable())
    .then(() => new Promise<void>((idle) => afterNextFrameIdle(idle, win)));
  return Promise.race([ready, latest]);
}
