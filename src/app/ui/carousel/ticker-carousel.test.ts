import { createSlider, createTicker } from './ticker-carousel';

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
  document.body.appendChild(el);
  return el as unknown as SwiperEl;
}

describe('ticker carousel', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined)); // no layout in jsdom
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('runs by itself, holds on pause, runs on after play, and lets go on stop', () => {
    const el = strip(24);
    const ticker = createTicker(el);
    const swiper = el.swiper;
    expect(swiper.autoplay.running).toBe(true);
    ticker.pause();
    expect(swiper.autoplay.running).toBe(false);
    ticker.play();
    expect(swiper.autoplay.running).toBe(true);
    ticker.stop();
    expect(swiper.destroyed).toBe(true);
    // A handle that has let go ignores later calls.
    expect(() => ticker.play()).not.toThrow();
  });
});

describe('slider', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  function buttons() {
    const make = (name: string) => {
      const b = document.createElement('button');
      b.setAttribute('aria-label', name);
      document.body.appendChild(b);
      return b;
    };
    return { prevEl: make('Previous'), nextEl: make('Next') };
  }

  it('starts at the first slide with its previous button disabled, and lets go on destroy', () => {
    const el = strip(4);
    const { prevEl, nextEl } = buttons();
    const slider = createSlider(el, { slidesPerView: { 0: 1.5, 560: 2.5 }, prevEl, nextEl });
    const swiper = (
      el as unknown as {
        swiper: { activeIndex: number; destroyed: boolean; params: { loop: boolean } };
      }
    ).swiper;
    expect(swiper.activeIndex).toBe(0);
    expect(swiper.params.loop).toBe(false);
    expect(prevEl.disabled).toBe(true);
    slider.update();
    slider.destroy();
    expect(swiper.destroyed).toBe(true);
    slider.update(); // a late update after the screen closed does nothing
  });
});
