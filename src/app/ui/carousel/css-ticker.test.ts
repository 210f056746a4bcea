/*
 * Builds strips in memory and checks the classes and custom properties createTicker leaves on
 * them, since the movement itself belongs to the stylesheet. The running class sits on the row,
 * the holding class on the strip around it. Each test makes its own ticker, as a stopped one
 * cannot be started again.
 */
import { HELD, TICKER_SPEED_MS, TICKING, createTicker } from './css-ticker';

/** A strip of `own` logos followed by `copies` repeats of them, marked as repeats. */
function strip(own: number, copies: number): HTMLElement {
  const el = document.createElement('div');
  const slides = Array.from({ length: own * (1 + copies) }, (_, i) =>
    i < own ? '<div></div>' : '<div aria-hidden="true"></div>',
  );
  el.innerHTML = `<div class="swiper-wrapper">${slides.join('')}</div>`;
  return el;
}
const row = (el: HTMLElement) => el.querySelector<HTMLElement>('.swiper-wrapper')!;

describe('css ticker', () => {
  // Three logos and seven repeats of them make 24 slides, so 24 / 3 = 8 copies, and a round takes
  // 3 * 4250 = 12750 ms.
  it('moves by one copy of the logos per round, at one logo per step', () => {
    const el = strip(3, 7);
    createTicker(el);
    expect(row(el).classList.contains(TICKING)).toBe(true);
    expect(row(el).style.getPropertyValue('--ticker-copies')).toBe('8');
    expect(row(el).style.getPropertyValue('--ticker-round')).toBe(`${3 * TICKER_SPEED_MS}ms`);
  });

  it('holds and lets go through the frame, and after stop does neither', () => {
    const el = strip(2, 1);
    const ticker = createTicker(el);
    ticker.pause();
    expect(el.classList.contains(HELD)).toBe(true);
    ticker.play();
    expect(el.classList.contains(HELD)).toBe(false);
    ticker.pause();
    // Stopped while held: stop() has to take HELD off itself, because play() does nothing
    // afterwards.
    ticker.stop();
    expect([el.classList.contains(HELD), row(el).classList.contains(TICKING)]).toEqual([
      false,
      false,
    ]);
    ticker.pause();
    expect(el.classList.contains(HELD)).toBe(false);
  });

  // Four logos without repeats are 4 slides where 2 * 4 = 8 are needed.
  it.each([
    ['no repeats to start over with', strip(4, 0)],
    ['no logos', strip(0, 0)],
    ['no row', document.createElement('div')],
  ])('does not run with %s', (_name, el) => {
    const ticker = createTicker(el);
    ticker.pause();
    expect(el.querySelector(`.${TICKING}`)).toBeNull();
    expect(el.classList.contains(HELD)).toBe(false);
  });
});
