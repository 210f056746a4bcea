import { MediaItem } from '../../content/content-types';

/**
 * The endless strip needs about two screens of slides; a short list is repeated until it has
 * this many, and every list at least once, so the strip can start over where it began.
 */
export const MIN_TICKER_SLIDES = 24;

export interface TickerSlide {
  entry: MediaItem;
  /** 0 for the list itself, 1 and up for the repeats that only fill the strip. */
  copy: number;
  key: string;
}

export function tickerSlides(list: readonly MediaItem[]): TickerSlide[] {
  if (list.length === 0) return [];
  const copies = Math.max(2, Math.ceil(MIN_TICKER_SLIDES / list.length));
  const slides: TickerSlide[] = [];
  for (let copy = 0; copy < copies; copy++) {
    list.forEach((entry, i) =>
      slides.push({ entry, copy, key: `${copy}:${entry.image ?? '#' + i}` }),
    );
  }
  return slides;
}
