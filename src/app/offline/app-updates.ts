import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';
import { visitorIsTyping } from './form-typing';
import type { UpdateNoticeOptions } from './update-notice';

export const UPDATE_READY_NOTICE = 'A new version of the app is ready.';
export const BROKEN_WORKER_NOTICE = 'The app has to reload to work offline again.';
/** How long the broken-worker notice is shown before the page reloads by itself. */
export const BROKEN_WORKER_RELOAD_MS = 4000;

/** Shows a notice with a "Reload" button; tests put their own in its place. */
export const UPDATE_NOTICE = new InjectionToken<(options: UpdateNoticeOptions) => Promise<void>>(
  'UPDATE_NOTICE',
  {
    providedIn: 'root',
    factory: () => (options) => import('./update-notice').then((m) => m.showUpdateNotice(options)),
  },
);

/** Reloads the page; tests put their own in its place. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});

/**
 * The service worker's news for the visitor: a new version is ready (they choose when to
 * reload), or the worker's cache is broken (the page reloads by itself after saying so, but
 * never while the visitor is filling in a form: then at the next change of screen or when they
 * leave the field, or when they press the button).
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly router = inject(Router);
  private readonly doc = inject(DOCUMENT);
  private readonly notice = inject(UPDATE_NOTICE);
  private readonly reloadPage = inject(PAGE_RELOAD);
  private watching = false;
  private readyShown = false;
  private reloadPending = false;

  watch(): void {
    if (!this.updates.isEnabled || this.watching) return;
    this.watching = true;
    this.updates.versionUpdates
      .pipe(filter((e) => e.type === 'VERSION_READY'))
      .subscribe(() => this.offerUpdate());
    this.updates.unrecoverable.subscribe((e) => {
      console.error(`service worker: ${e.reason}`);
      this.reloadWhenFree();
    });
  }

  private offerUpdate(): void {
    // One prompt per run: a second version ready is taken by the same reload.
    if (this.readyShown || this.reloadPending) return;
    this.readyShown = true;
    void this.say(UPDATE_READY_NOTICE, () => void this.activateAndReload());
  }

  private reloadWhenFree(): void {
    if (this.reloadPending) return;
    this.reloadPending = true;
    void this.say(BROKEN_WORKER_NOTICE, () => this.reloadPage());
    setTimeout(() => this.reloadUnlessTyping(), BROKEN_WORKER_RELOAD_MS);
  }

  private reloadUnlessTyping(): void {
    if (!visitorIsTyping(this.doc)) {
      this.reloadPage();
      return;
    }
    const again = () => {
      if (visitorIsTyping(this.doc)) return;
      this.doc.removeEventListener('focusout', later);
      navigations.unsubscribe();
      this.reloadPage();
    };
    // After focusout the focus has not moved yet: look once it has.
    const later = () => setTimeout(again, 0);
    this.doc.addEventListener('focusout', later);
    const navigations = this.router.events
      .pipe(filter((e) => e instanceof NavigationEnd))
      .subscribe(again);
  }

  private async activateAndReload(): Promise<void> {
    try {
      await this.updates.activateUpdate();
    } catch (err) {
      // The next start takes the new version anyway.
      console.error(`service worker: ${String(err)}`);
    }
    this.reloadPage();
  }

  private async say(message: string, reload: () => void): Promise<void> {
    try {
      await this.notice({ message, reload });
    } catch (err) {
      console.error(`update notice: ${String(err)}`);
    }
  }
}
