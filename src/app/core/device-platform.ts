import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The platforms the app asks about. */
export type PlatformName = 'capacitor' | 'iphone' | 'ipad' | 'mobileweb';

/** What Ionic's hardware back button hands each listener: its turn, by priority. */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** A listener of the back button, until it unsubscribes. */
export interface BackButtonListener {
  unsubscribe(): void;
}

/**
 * What device the app runs on, and the back button of the installed app.
 *
 * Ionic's own `Platform` reaches Ionic's index module, and through it the code of every overlay,
 * animation and gesture: the first download would hold all of that for four questions and one
 * event. The answers are Ionic's: the same tests of the user agent and of Capacitor's bridge.
 */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly document = inject(DOCUMENT);
  private readonly win = this.document.defaultView;

  is(name: PlatformName): boolean {
    const win = this.win;
    if (!win) return false;
    switch (name) {
      case 'capacitor':
        return isNative(win);
      case 'iphone':
        return /iPhone/i.test(win.navigator.userAgent);
      case 'ipad':
        return isIpad(win);
      case 'mobileweb':
        return isMobile(win) && !isNative(win);
    }
  }

  /**
   * Ionic dispatches `ionBackButton` when the installed app's back button is pressed; each
   * listener registers a handler, and the highest priority runs first (and may hand on).
   */
  readonly backButton = {
    subscribeWithPriority: (
      priority: number,
      handler: (processNextHandler: () => void) => void,
    ): BackButtonListener => {
      const listener = (event: Event) =>
        (event as CustomEvent<BackButtonDetail>).detail?.register(priority, handler);
      this.document.addEventListener('ionBackButton', listener);
      return { unsubscribe: () => this.document.removeEventListener('ionBackButton', listener) };
    },
  };
}

type Bridge = { Capacitor?: { isNativePlatform?: () => boolean } };

function isNative(win: Window): boolean {
  return !!(win as Window & Bridge).Capacitor?.isNativePlatform?.();
}

function isIpad(win: Window): boolean {
  const agent = win.navigator.userAgent;
  // iPadOS presents itself as a Mac: its touch screen tells it apart.
  return /iPad/i.test(agent) || (/Macintosh/i.test(agent) && isMobile(win));
}

function isMobile(win: Window): boolean {
  return !!win.matchMedia?.('(any-pointer:coarse)').matches;
}
