import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DevicePlatform } from '../core/device-platform';
import { describeError } from '../core/errors';
import { SITE_IDENTITY } from '../../site/site-identity';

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

export type BackAction = 'exit' | 'back' | 'home';

/**
 * Android's back button, above the root view's handler (which goes one step back): on the
 * homepage it leaves the app, and on a first screen (a link opened the app on it) it goes to the
 * homepage. Ionic's own handlers of higher priority close an open sheet, dialog or menu first.
 */
export function backButtonAction(url: string, canGoBack: boolean): BackAction {
  const path = url.split(/[?#]/)[0];
  if (path === '' || path === '/') return 'exit';
  return canGoBack ? 'back' : 'home';
}

/** Above the root view's handler (10), below Ionic's menus (99) and overlays (100). */
export const INSTALLED_BACK_PRIORITY = 11;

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

/**
 * Android's back button and the links to the site that open the installed app (App Links on
 * Android, associated domains on iOS), both handed to the router.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly router = inject(Router);
  private readonly platform = inject(DevicePlatform);
  private readonly loadPlugin = inject(APP_PLUGIN);
  private started?: Promise<void>;
  private canGoBack = false;

  /** Listens once; settles when the listeners are in place. */
  start(): Promise<void> {
    this.started ??= this.listen();
    return this.started;
  }

  private async listen(): Promise<void> {
    try {
      const app = await this.loadPlugin();
      // Capacitor hands a press to the page's handlers (Ionic's, by priority) only while the app
      // listens for it; its event, which comes first, says whether the web view has history.
      await app.onBackButton(({ canGoBack }) => (this.canGoBack = canGoBack));
      this.platform.backButton.subscribeWithPriority(INSTALLED_BACK_PRIORITY, (next) =>
        this.back(app, next),
      );
      await app.onUrlOpen(({ url }) => this.open(url));
    } catch (err) {
      console.log('app events unavailable: ' + describeError(err));
    }
  }

  private back(app: AppEvents, next: () => void): void {
    switch (backButtonAction(this.router.url, this.canGoBack)) {
      case 'exit':
        void app.exitApp();
        break;
      case 'back':
        next();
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
}
