// Loaded on demand only (see Carousels): keeps the carousel library out of start-up.
import { Swiper } from 'swiper';
import { Navigation } from 'swiper/modules';

/** A running ticker: it can be held and let go again, and released for good. */
export interface TickerHandle {
  /** Holds the strip where it is, mid-move too. */
  pause(): void;
  /** Lets a held strip run on from where it stands. */
  play(): void;
  stop(): void;
}

/** Slides in view, by the window's least width in px (0 for the narrowest windows). */
export interface SliderOptions {
  slidesPerView: Record<number, number>;
  prevEl: HTMLElement;
  nextEl: HTMLElement;
  /** Gap between slides in px. */
  spaceBetween?: number;
  /** Told the index of the first slide in view each time the row moves. */
  onMove?: (index: number) => void;
  /** The slide to start at (the row's place when the visitor left it). */
  initialSlide?: number;
}

export interface SliderHandle {
  /** Call after slides were added or removed. */
  update(): void;
  destroy(): void;
}

/**
 * A slider that moves one slide at a time by swiping or by its two buttons, without wrapping;
 * a button that cannot move is disabled (and carries the library's "swiper-button-disabled").
 */
export function createSlider(el: HTMLElement, options: SliderOptions): SliderHandle {
  const widths = Object.keys(options.slidesPerView)
    .map(Number)
    .sort((a, b) => a - b);
  const breakpoints = Object.fromEntries(
    widths.map((w) => [w, { slidesPerView: options.slidesPerView[w] }]),
  );
  const swiper = new Swiper(el, {
    modules: [Navigation],
    slidesPerView: options.slidesPerView[widths[0]] ?? 1,
    slidesPerGroup: 1,
    spaceBetween: options.spaceBetween ?? 0,
    breakpoints,
    loop: false,
    navigation: { prevEl: options.prevEl, nextEl: options.nextEl },
    watchSlidesProgress: true,
    initialSlide: options.initialSlide ?? 0,
  });
  // A link focused by keyboard in a slide out of view brings its slide into view; the browser
  // would otherwise scroll the clipped strip itself and the carousel would lose its place.
  const showFocused = (event: FocusEvent) => {
    const slide = (event.target as Element | null)?.closest?.('.swiper-slide');
    const index = slide ? swiper.slides.indexOf(slide as HTMLElement) : -1;
    el.scrollLeft = 0;
    if (index >= 0 && !slide!.classList.contains('swiper-slide-fully-visible')) {
      swiper.slideTo(index);
    }
  };
  el.addEventListener('focusin', showFocused);
  if (options.onMove) swiper.on('slideChange', () => options.onMove!(swiper.activeIndex));
  return {
    update: () => {
      if (!swiper.destroyed) swiper.update();
    },
    destroy: () => {
      el.removeEventListener('focusin', showFocused);
      swiper.destroy(true, false);
    },
  };
}
