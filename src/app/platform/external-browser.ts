import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { describeError } from '../core/errors';

/** Opens an address in the installed app's in-app browser (Capacitor's Browser plugin). */
export const OPEN_IN_APP_BROWSER = new InjectionToken<(url: string) => Promise<void>>(
  'OPEN_IN_APP_BROWSER',
  {
    providedIn: 'root',
    // Loaded on first use: no start-up needs the plugin.
    factory: () => async (url) => {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    },
  },
);

/** The one place where the app hands an address to something outside itself. */
@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  private readonly document = inject(DOCUMENT);
  private readonly openInAppBrowser = inject(OPEN_IN_APP_BROWSER);

  /**
   * The device's system browser (installed app on iPhone and iPad): the app's web view hands
   * every new window's address to it, and the app stays on its screen.
   */
  openSystem(url: string): void {
    this.openWindow(url);
  }

  /**
   * The in-app browser over the app (installed app on iPhone and iPad); should the plugin fail,
   * the system browser, so the tap is never lost.
   */
  openInApp(url: string): void {
    this.openInAppBrowser(url).catch((err: unknown) => {
      console.log('in-app browser failed: ' + describeError(err));
      this.openSystem(url);
    });
  }

  /** A new browser window that gets no handle on the app. */
  openWindow(url: string): void {
    const win = this.document.defaultView?.open(url, '_blank');
    if (win) {
      try {
        win.opener = null;
      } catch {
        // Some browsers make opener read-only once the window is open.
      }
      win.focus();
    }
  }

  /** Replaces the whole app view with an outside address. */
  loadInPlace(url: string): void {
    this.document.location.assign(url);
  }
}
