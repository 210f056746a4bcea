/*
 * Mounts a strip of linked slides in the document, starts `createTicker` on it and watches the
 * carousel through the `swiper` object that it leaves on the element. One interaction has to end
 * autoplay, and the returned function has to destroy the instance.
 */
import { createTicker } from './ticker-carousel';

interface SwiperEl extends HTMLElement {
  swiper: { autoplay: { running: boolean }; destroyed: boolean };
}

function strip(slides: number): SwiperEl {
  const el = document.createElement('div');
  el.className = 'swiper';
  el.innerHTML =
    '<div class="swiper-wrapper">' +
    Array.from(
      { length: slides },
      (_, i) => `<div class="swiper-slide"><a href="#">${i}</a></div>`,
    ).join('') +
    '</div>';
  // The strip has to be in the document: an element outside it cannot take focus, so the keyboard
  // case would do nothing.
  document.body.appendChild(el);
  return el as unknown as SwiperEl;
}

describe('ticker carousel', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined)); // no layout in jsdom
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it.each([
    ['a touch', (el: HTMLElement) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['keyboard focus', (el: HTMLElement) => el.querySelector('a')!.focus()],
  ])('runs by itself until the first interaction (%s), then stops for good', (_name, interact) => {
    const el = strip(24);
    const release = createTicker(el);
    const swiper = el.swiper;
    expect(swiper.autoplay.running).toBe(true);
    interact(el);
    expect(swiper.autoplay.running).toBe(false);
    release();
    expect(swiper.destroyed).toBe(true);
  });
});
