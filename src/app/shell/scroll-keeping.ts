import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationHistory } from '../routing/navigation-history';

/** How long a restored scroll position waits for its screen to grow tall enough. */
export const SCROLL_RESTORE_MS = 3000;

/**
 * Each history entry's scroll position: kept while the visitor scrolls it, given back when Back
 * or Forward returns to it, and the top for every new screen. Provided by the layout shell.
 */
@Injectable()
export class ScrollKeeping implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly history = inject(NavigationHistory);
  /** Scroll position of each history entry, kept while the visitor scrolls it. */
  private readonly positions = this.history.scrollPositions;
  /** Whether the content area is scrolled away from its top, kept from its scroll events. */
  private scrolled = false;
  /** Set when the navigation under way goes back (or forth) through the history. */
  private backNavigation = false;
  private keeping = true;
  private restoring?: () => void;
  private element?: HTMLElement;
  private destroyed = false;
  /** The content area's scroll element, once it is there (Ionic finds it asynchronously). */
  scrollElement: () => Promise<HTMLElement | undefined> = async () => undefined;
  /** Scrolls the content area to its top at once. */
  toTop: () => void = () => undefined;
  /** Told where a restored position ended up. */
  restored: (top: number) => void = () => undefined;

  /** Off while a navigation swaps the screen: its scroll events belong to no entry. */
  get recording(): boolean {
    return this.keeping;
  }

  /** Keeps the positions of `el`, the content area's scroll element. */
  watch(el: HTMLElement): void {
    this.element = el;
    el.addEventListener(
      'scroll',
      () => {
        const top = el.scrollTop;
        this.scrolled = top > 0;
        if (this.keeping) this.positions.set(this.history.currentKey, top);
      },
      { passive: true },
    );
  }

  /** A navigation begins: the screen is about to be swapped. */
  navigationStarted(throughHistory: boolean): void {
    this.restoring?.();
    this.backNavigation = throughHistory;
    this.keeping = false;
  }

  /** The navigation did not happen: the screen stays, and so do its positions. */
  navigationStopped(): void {
    this.keeping = true;
  }

  /** The new screen is in: its old position back, or the top. */
  navigationEnded(): void {
    if (this.backNavigation) {
      void this.restore();
    } else {
      this.scrollTop();
      this.keeping = true;
      this.positions.set(this.history.currentKey, 0);
    }
  }

  scrollTop(): void {
    // Asking a freshly drawn screen for its scroll position forces a layout; the scroll events
    // already tell whether there is anything to undo.
    if (!this.scrolled) return;
    this.scrolled = false;
    this.toTop();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Back to where the visitor left this entry. A long list draws a part at a time, so the
   * position is asked for again each frame until the screen is tall enough, the visitor scrolls
   * on their own, or it is clearly not coming.
   */
  private async restore(): Promise<void> {
    // A screen area made anew with this navigation has not found its scroll element yet.
    const el = this.element ?? (await this.scrollElement());
    const target = this.positions.get(this.history.currentKey) ?? 0;
    const view = this.document.defaultView;
    if (!el || !view || target === 0) {
      this.scrollTop();
      this.keeping = true;
      return;
    }
    const started = performance.now();
    let frame = 0;
    const stop = () => {
      view.cancelAnimationFrame(frame);
      this.restored(el.scrollTop);
      for (const type of ['wheel', 'touchstart', 'keydown', 'mousedown'])
        el.removeEventListener(type, stop);
      this.restoring = undefined;
      this.keeping = true;
    };
    for (const type of ['wheel', 'touchstart', 'keydown', 'mousedown'])
      el.addEventListener(type, stop, { passive: true });
    const step = () => {
      el.scrollTop = target;
      const there = Math.abs(el.scrollTop - target) < 1;
      if (there || this.destroyed || performance.now() - started > SCROLL_RESTORE_MS) stop();
      else frame = view.requestAnimationFrame(step);
    };
    this.restoring = stop;
    frame = view.requestAnimationFrame(step);
  }
}
