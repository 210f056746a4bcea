import { Location } from '@angular/common';
import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { describeError } from '../core/errors';
import { SITE_IDENTITY } from '../core/site-identity.mjs';

/** What the app needs of the installed app's own events. */
export interface AppEvents {
  onBackButton(listener: (event: { canGoBack: boolean }) => void): Promise<unknown>;
  onUrlOpen(listener: (event: { url: string }) => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/** Capacitor's app plugin, loaded on first use; tests provide a stand-in. */
export const APP_PLUGIN = new InjectionToken<() => Promise<AppEvents>>('APP_PLUGIN', {
  providedIn: 'root',
  factory: () => async () => {
    const { App } = await import('@capacitor/app');
    // A plugin answers every name, `then` too: a promise resolved with it would call that.
    return {
      onBackButton: (listener) => App.addListener('backButton', listener),
      onUrlOpen: (listener) => App.addListener('appUrlOpen', listener),
      exitApp: () => App.exitApp(),
    };
  },
});

export type BackAction = 'close-overlay' | 'exit' | 'back' | 'home';

/**
 * What Android's back button does: it closes an open sheet or dialog first; on the homepage it
 * leaves the app; elsewhere it goes back through the history, or to the homepage when the
 * screen is the first one (a link opened the app on it).
 */
export function backButtonAction(
  url: string,
  canGoBack: boolean,
  overlayOpen: boolean,
): BackAction {
  if (overlayOpen) return 'close-overlay';
  const path = url.split(/[?#]/)[0];
  if (path === '' || path === '/') return 'exit';
  return canGoBack ? 'back' : 'home';
}

/**
 * The app's address for a link that opened the app: a link to the site's host gives its path,
 * query and fragment; any other (another host, a plain http link, the app's own scheme) none.
 */
export function inAppAddress(link: string, siteUrl: string = SITE_IDENTITY.baseUrl): string | null {
  let url: URL;
  let site: URL;
  try {
    url = new URL(link);
    site = new URL(siteUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.host !== site.host) return null;
  if (url.username || url.password) return null;
  // "//other/path" would read as another host to whatever parses it next.
  return url.pathname.replace(/^\/+/, '/') + url.search + url.hash;
}

/** Ionic's overlays that a back press closes, when one is presented. */
const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-picker';

type Overlay = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/**
 * Android's back button and the links to the site that open the installed app (App Links on
 * Android, associated domains on iOS), both handed to the router.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly loadPlugin = inject(APP_PLUGIN);
  private started?: Promise<void>;

  /** Listens once; settles when the listeners are in place. */
  start(): Promise<void> {
    this.started ??= this.listen();
    return this.started;
  }

  private async listen(): Promise<void> {
    try {
      const app = await this.loadPlugin();
      await app.onBackButton(({ canGoBack }) => this.back(app, canGoBack));
      await app.onUrlOpen(({ url }) => this.open(url));
    } catch (err) {
      console.log('app events unavailable: ' + describeError(err));
    }
  }

  private back(app: AppEvents, canGoBack: boolean): void {
    const overlay = this.openOverlay();
    switch (backButtonAction(this.router.url, canGoBack, overlay !== null)) {
      case 'close-overlay':
        void overlay?.dismiss?.(null, 'cancel');
        break;
      case 'exit':
        void app.exitApp();
        break;
      case 'back':
        this.location.back();
        break;
      case 'home':
        this.go('/');
        break;
    }
  }

  private open(link: string): void {
    const address = inAppAddress(link);
    if (address !== null) this.go(address);
  }

  private go(address: string): void {
    this.router.navigateByUrl(address).catch((err: unknown) => {
      console.log('navigation failed: ' + describeError(err));
    });
  }

  /** The topmost presented overlay; Ionic marks the others overlay-hidden. */
  private openOverlay(): Overlay | null {
    const open = Array.from(this.document.querySelectorAll<Overlay>(OVERLAYS)).filter(
      (el) => typeof el.dismiss === 'function' && !el.classList.contains('overlay-hidden'),
    );
    return open.at(-1) ?? null;
  }
}
