// Loaded on demand only (see EventsWidgetFeatured): keeps the carousel library out of start-up.
import { Swiper } from 'swiper';
import { A11y, Navigation } from 'swiper/modules';

/** Cards in view at once, by the row's width. */
export const UP_NEXT_SLIDES_PER_VIEW = { phone: 1.5, from560: 2.5, from768: 2.9999 } as const;

/** Sets `row` up as a sliding row with its two buttons; the returned function releases it. */
export function createUpNextCarousel(
  row: HTMLElement,
  prevEl: HTMLElement,
  nextEl: HTMLElement,
): () => void {
  const swiper = new Swiper(row, {
    modules: [Navigation, A11y],
    slidesPerView: UP_NEXT_SLIDES_PER_VIEW.phone,
    spaceBetween: 16,
    breakpoints: {
      560: { slidesPerView: UP_NEXT_SLIDES_PER_VIEW.from560 },
      768: { slidesPerView: UP_NEXT_SLIDES_PER_VIEW.from768 },
    },
    navigation: { prevEl, nextEl },
    a11y: { prevSlideMessage: 'Previous events', nextSlideMessage: 'Next events' },
    // The cards change with each publication; the row follows them.
    observer: true,
    watchOverflow: true,
  });
  return () => swiper.destroy(true, false);
}
