// The sponsor strip as a CSS animation (the `ticker` mixin of _carousel.scss): the row of
// logos, repeated, moves by one copy's width at an even speed and starts over where it began.
// Holding it is the animation's play state, so nothing of a carousel library is driven by hand.

import type { TickerHandle } from './ticker-carousel';

/** Time the strip takes to move on by one logo. */
export const TICKER_SPEED_MS = 4250;

/** The class that runs the animation, and the one that holds it where it stands. */
export const TICKING = 'ticking';
export const HELD = 'held';

/**
 * Runs the row `.swiper-wrapper` of `strip` as a ticker. The row holds its logos once, then
 * copies of them marked aria-hidden; it moves by the width of one copy per round.
 */
export function createTicker(strip: HTMLElement): TickerHandle {
  const row = strip.querySelector<HTMLElement>('.swiper-wrapper');
  const slides = row ? [...row.children] : [];
  const own = slides.filter((s) => s.getAttribute('aria-hidden') !== 'true').length;
  let stopped = !row || own === 0 || slides.length < 2 * own;
  if (!stopped && row) {
    row.style.setProperty('--ticker-copies', String(slides.length / own));
    row.style.setProperty('--ticker-round', `${own * TICKER_SPEED_MS}ms`);
    row.classList.add(TICKING);
  }
  return {
    pause: () => {
      if (!stopped) strip.classList.add(HELD);
    },
    play: () => {
      if (!stopped) strip.classList.remove(HELD);
    },
    stop: () => {
      stopped = true;
      strip.classList.remove(HELD);
      row?.classList.remove(TICKING);
    },
  };
}
