// Loaded on demand only (see SponsorTicker): keeps the carousel library out of start-up.
import { Swiper } from 'swiper';
import { Autoplay } from 'swiper/modules';

/** Time each move of the strip takes; with a 1 ms delay the strip never rests. */
export const TICKER_SPEED_MS = 4250;

/** Starts `strip` as a ticker; the returned function stops it and releases the carousel. */
export function createTicker(strip: HTMLElement): () => void {
  const swiper = new Swiper(strip, {
    modules: [Autoplay],
    autoplay: {
      delay: 1,
      disableOnInteraction: true,
      pauseOnMouseEnter: false,
      reverseDirection: false,
    },
    speed: TICKER_SPEED_MS,
    loop: true,
    slidesPerView: 'auto',
    centeredSlides: true,
    allowTouchMove: false,
  });
  // With dragging off the carousel never sees a touch, so the first one is caught here.
  const stopForGood = () => {
    swiper.autoplay?.stop();
    strip.removeEventListener('pointerdown', stopForGood);
    strip.removeEventListener('focusin', stopForGood);
  };
  strip.addEventListener('pointerdown', stopForGood);
  strip.addEventListener('focusin', stopForGood);
  return () => {
    stopForGood();
    swiper.destroy(true, false);
  };
}
