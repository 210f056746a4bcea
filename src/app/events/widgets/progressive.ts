import {
  DestroyRef,
  Injector,
  Signal,
  afterNextRender,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { afterPaint } from '../../core/after-frames';

/** Cards drawn in the first pass of a grid: more than a first screen holds. */
export const FIRST_CARDS = 6;
/** Cards added by each later task, so that no single task draws a long list. */
export const CARDS_PER_TASK = 24;

/**
 * How many of `total` records to draw: `first` at once, then `perTask` more in each
 * following task until all are drawn. The count never shrinks for a shorter list, so a
 * republished list whose cards are kept redraws nothing. Call from an injection context.
 */
export function progressiveCount(
  total: Signal<number>,
  first = FIRST_CARDS,
  perTask = CARDS_PER_TASK,
): Signal<number> {
  const shown = signal(first);
  let pending = false;
  let stopped = false;
  const grow = () => {
    pending = false;
    if (!stopped) untracked(() => shown.update((n) => n + perTask));
  };
  effect(() => {
    if (shown() >= total() || pending) return;
    pending = true;
    // After the next frame is painted, so that what is drawn shows before more is drawn.
    afterPaint(grow);
  });
  inject(DestroyRef).onDestroy(() => (stopped = true));
  return shown.asReadonly();
}

/** Script time (ms) a part of a long list may take to draw: its style and layout come on top. */
export const PART_BUDGET_MS = 16;
/** The guess before any part is timed: some 6 cards a part. */
const FIRST_MS_PER_CARD = PART_BUDGET_MS / 6;
const MIN_PART = 2;
const MAX_PART = 24;

/**
 * Sizes the parts a long list is drawn in to the device: as many cards as the last parts show
 * fit in PART_BUDGET_MS, so a slow phone draws a few per task and a desktop many.
 */
export class DrawPace {
  private msPerCard = FIRST_MS_PER_CARD;

  /** Cards of the next part. */
  part(): number {
    return Math.min(MAX_PART, Math.max(MIN_PART, Math.floor(PART_BUDGET_MS / this.msPerCard)));
  }

  /**
   * Times the drawing of `cards` cards asked for now (call just before), until the app's next
   * render has drawn them.
   */
  time(cards: number, injector: Injector): void {
    if (cards <= 0) return;
    const start = performance.now();
    afterNextRender(() => this.drawn(cards, performance.now() - start), { injector });
  }

  /** `cards` cards took `ms` to draw. */
  drawn(cards: number, ms: number): void {
    if (cards <= 0 || !(ms >= 0)) return;
    // Half of the last figure, so that one odd task does not swing the parts.
    this.msPerCard = (this.msPerCard + ms / cards) / 2;
  }
}
