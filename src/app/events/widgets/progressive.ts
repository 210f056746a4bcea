import { DestroyRef, Signal, effect, inject, signal, untracked } from '@angular/core';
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
