import { DOCUMENT, Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavigationHistory } from '../routing/navigation-history';

/**
 * After each move to another screen: the focus on the new screen's title (or on the address's
 * fragment target) and the title said in the live region, so that neither the keyboard nor a
 * screen reader is left on the screen before.
 */
@Injectable()
export class ScreenAnnouncer {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly history = inject(NavigationHistory);
  private readonly injector = inject(Injector);
  /** The path (no query, no fragment) of the screen shown. */
  private shownPath: string | null = null;
  /** What the live region says: the new screen's title, once per navigation. */
  readonly announcement = signal('');

  /** A navigation ended at `address`. */
  navigationEnded(address: string): void {
    // The first screen is the page's own start: a screen reader reads it from the top. A move
    // that only changes the query (a date choice, the search's words) stays on the same screen:
    // the focus stays on the control the visitor used.
    const path = address.split(/[?#]/)[0];
    const sameScreen = path === this.shownPath && !this.router.parseUrl(address).fragment;
    this.shownPath = path;
    if (!this.history.onFirstScreen && !sameScreen) this.announceScreen();
  }

  private announceScreen(): void {
    this.announcement.set('');
    const fragment = this.router.parseUrl(this.router.url).fragment;
    afterNextRender(
      () => {
        const byFragment = fragment ? this.document.getElementById(fragment) : null;
        const main = this.document.getElementById('main');
        const title = main?.querySelector<HTMLElement>('h1') ?? null;
        const target = byFragment ?? title ?? main;
        if (!target) return;
        // A screen that put the focus in its own field (the search box) keeps it there.
        const active = this.document.activeElement;
        const fieldFocused =
          !byFragment && !!main?.contains(active) && !!active?.matches('input, textarea, select');
        if (!fieldFocused) {
          if (!target.hasAttribute('tabindex') && !isFocusable(target))
            target.setAttribute('tabindex', '-1');
          target.focus({ preventScroll: true });
        }
        if (byFragment) byFragment.scrollIntoView({ block: 'start' });
        const said = (title?.textContent ?? '').trim() || this.document.title;
        this.announcement.set(said);
      },
      { injector: this.injector },
    );
  }
}

function isFocusable(el: HTMLElement): boolean {
  return el.matches('a[href], button, input, select, textarea, [tabindex]');
}
