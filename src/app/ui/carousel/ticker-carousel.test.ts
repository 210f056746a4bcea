import { createSlider } from './ticker-carousel';

function strip(slides: number): HTMLElement {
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
  return el;
}

describe('slider', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The slider reads its breakpoints through media queries, which the test DOM lacks.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
  });
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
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

  it('starts at the first slide with its previous button disabled, and ignores updates after destroy', () => {
    const el = strip(4);
    const { prevEl, nextEl } = buttons();
    const slider = createSlider(el, { slidesPerView: { 0: 1.5, 560: 2.5 }, prevEl, nextEl });
    expect(el.querySelector('.swiper-slide')?.classList.contains('swiper-slide-active')).toBe(true);
    // No layout here, so only the start is told: the previous button has nowhere to go.
    expect(prevEl.disabled).toBe(true);
    slider.destroy();
    slider.update(); // a late update after the screen closed does nothing
  });
});
