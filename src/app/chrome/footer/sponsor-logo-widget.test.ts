/*
 * Renders SponsorLogoWidget with a stubbed Carousels service, so no real carousel runs and each
 * call on the ticker handle can be counted. The first group checks the drawn slides. The later
 * groups use fake timers to step through the start delay, then act on the strip and check which
 * handle method the widget's effect calls. Tests that depend on the motion preference stub
 * matchMedia before creating the widget, because the widget reads it during construction.
 */
import { TestBed } from '@angular/core/testing';
import { MediaItem } from '../../content/content-types';
import { fileStoreAltUrl } from '../../core/fixed-addresses';
import { SponsorLogoWidget } from './sponsor-logo-widget';
import { Carousels } from '../../ui';
import { MIN_TICKER_SLIDES } from './ticker-slides';

/**
 * The second entry has no filePath and null data_params, which takes logoUrl to null and linkOf to
 * an empty string.
 */
const logos: MediaItem[] = [
  {
    filePath: 'sponsors/bank.png',
    title: 'River Bank',
    image: 'bank',
    data_params: { download_url: 'https://bank.example/' },
  },
  { title: 'No Picture', image: 'none', data_params: null },
];

/**
 * Creates the widget with its inputs set before the first render, since the start timer reads clId
 * right after that render. The stubbed start resolves to one shared handle, so a test can watch
 * pause, play and stop on the same object the widget holds.
 */
function setup(clId: number, mediaList = logos) {
  const handle = { pause: vi.fn(), play: vi.fn(), stop: vi.fn() };
  const stop = handle.stop;
  const ticker = { start: vi.fn(async () => handle) };
  TestBed.configureTestingModule({ providers: [{ provide: Carousels, useValue: ticker }] });
  const fixture = TestBed.createComponent(SponsorLogoWidget);
  fixture.componentRef.setInput('title', 'Our Sponsors');
  fixture.componentRef.setInput('mediaList', mediaList);
  fixture.componentRef.setInput('clId', clId);
  // A direct render works under fake timers, where waiting for stability would not.
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, ticker, stop, handle };
}

describe('sponsor logo widget', () => {
  it('draws the heading and a linked logo per entry, in order', async () => {
    const { el } = setup(1);
    expect(el.querySelector('h2')?.textContent).toBe('Our Sponsors');
    // Repeats carry aria-hidden, so this selector keeps just the first copy. Two logos give max(2,
    // 24 / 2) = 12 copies and 24 slides, of which 2 are matched here.
    const own = [...el.querySelectorAll('.swiper-slide:not([aria-hidden])')];
    expect(own).toHaveLength(2);
    const [bank, none] = own.map((s) => s.querySelector('a')!);
    expect(bank.getAttribute('href')).toBe('https://bank.example/');
    expect(bank.target).toBe('_blank');
    expect(bank.rel).toBe('noopener');
    expect(bank.querySelector('img')?.getAttribute('src')).toBe(
      fileStoreAltUrl + 'sponsors/bank.png',
    );
    expect(bank.querySelector('img')?.alt).toBe('River Bank');
    // A missing download_url still yields an href attribute, but an empty one, while a missing
    // picture leaves the src attribute off altogether.
    expect(none.getAttribute('href')).toBe('');
    expect(none.querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  it('repeats a short list to fill the endless strip, hiding the repeats', async () => {
    const { el } = setup(1);
    const slides = [...el.querySelectorAll('.swiper-slide')];
    expect(slides.length).toBeGreaterThanOrEqual(MIN_TICKER_SLIDES);
    // The first copy fills the first two places, so everything from index 2 on is a repeat and
    // must be out of reach for both screen readers and the Tab key.
    for (const repeat of slides.slice(2)) {
      expect(repeat.getAttribute('aria-hidden')).toBe('true');
      expect(repeat.querySelector('a')?.getAttribute('tabindex')).toBe('-1');
    }
  });

  it("shows the sponsor's name on the tile when its logo does not load", async () => {
    const { el, fixture } = setup(1);
    // Looked up afresh on each call, because the picture is replaced by the name after the error.
    const own = () => el.querySelector('.swiper-slide:not([aria-hidden]) a')!;
    own().querySelector('img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(own().querySelector('img')).toBeNull();
    expect(own().querySelector('.sponsor-name')?.textContent).toBe('River Bank');
  });

  it('draws no slides for an empty list', async () => {
    const { el } = setup(1, []);
    expect(el.querySelector('.swiper-slide')).toBeNull();
  });
});

describe('sponsor ticker start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The delay is 3000 ms times clId, so strip 2 waits 6000 ms.
  it.each([
    [1, 3000],
    [2, 6000],
  ])('starts strip %i once, %i ms after drawing', async (clId, delay) => {
    const { el, ticker } = setup(clId);
    // One millisecond short of the delay nothing may have started; the next single step must
    // trigger the start, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(ticker.start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ticker.start).toHaveBeenCalledExactlyOnceWith(el.querySelector('.swiper'));
    // A long further wait shows that the timer is a single timeout and does not repeat.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ticker.start).toHaveBeenCalledTimes(1);
  });

  it('stops the ticker when the widget goes, and never starts one after that', async () => {
    const started = setup(1);
    // The async advance also lets the start promise resolve, so the widget already holds the
    // handle when it is destroyed and can stop it.
    await vi.advanceTimersByTimeAsync(3000);
    started.fixture.destroy();
    expect(started.stop).toHaveBeenCalled();

    // The test module cannot be configured again once it has created a component, so it is reset
    // before the second setup.
    TestBed.resetTestingModule();
    const early = setup(1);
    // Destroyed before the 3000 ms are over: the pending timeout is cleared and the ticker is
    // never asked to start.
    early.fixture.destroy();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(early.ticker.start).not.toHaveBeenCalled();
  });
});

describe('sponsor strip motion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Must be called before setup, because the widget takes its first still value from matchMedia
  // while it is being constructed.
  function reducedMotion(reduce: boolean) {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query.includes('reduced-motion'),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
  }

  // Brings a widget to the point where its ticker runs. Change detection after the delay lets the
  // effect see the new handle and call play once; that call is cleared so tests count only the
  // plays they cause themselves.
  async function running(clId = 1) {
    const started = setup(clId);
    await vi.advanceTimersByTimeAsync(3000 * clId);
    started.fixture.detectChanges();
    started.handle.play.mockClear();
    return started;
  }

  it('pauses and plays from its button, whose name says what a press does', async () => {
    reducedMotion(false);
    const { el, fixture, handle } = await running();
    const button = el.querySelector<HTMLButtonElement>('button.sponsor-toggle')!;
    // The label names the action a press will perform, so a running strip offers Pause and a
    // paused one offers Play.
    expect(button.getAttribute('aria-label')).toBe('Pause Our Sponsors');
    button.click();
    fixture.detectChanges();
    expect(handle.pause).toHaveBeenCalled();
    expect(button.getAttribute('aria-label')).toBe('Play Our Sponsors');
    button.click();
    fixture.detectChanges();
    expect(handle.play).toHaveBeenCalled();
  });

  it.each([
    ['a resting pointer', 'mouseenter', 'mouseleave'],
    ['a focused logo', 'focusin', 'focusout'],
  ])('holds while %s is on it, and runs on after', async (_name, enter, leave) => {
    reducedMotion(false);
    const { el, fixture, handle } = await running();
    const strip = el.querySelector('.swiper')!;
    strip.dispatchEvent(new Event(enter, { bubbles: true }));
    fixture.detectChanges();
    // The effect runs when a signal it reads changes, so one enter event gives exactly one pause,
    // and the matching leave event gives one play.
    expect(handle.pause).toHaveBeenCalledTimes(1);
    strip.dispatchEvent(new Event(leave, { bubbles: true }));
    fixture.detectChanges();
    expect(handle.play).toHaveBeenCalledTimes(1);
  });

  it('stays paused after a touch until the visitor plays it again', async () => {
    reducedMotion(false);
    const { el, fixture, handle } = await running();
    // A touch has no matching leave event to undo it, so the button has to switch to Play as the
    // way to resume.
    el.querySelector('.swiper')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    fixture.detectChanges();
    expect(handle.pause).toHaveBeenCalled();
    expect(el.querySelector('button.sponsor-toggle')?.getAttribute('aria-label')).toBe(
      'Play Our Sponsors',
    );
  });

  it('never starts with less motion asked for: a still row without repeats or button', async () => {
    reducedMotion(true);
    const { el, ticker } = await running(2);
    // Strip 2 would have started at 6000 ms, which running has already passed; the extra wait
    // rules out a late start as well.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ticker.start).not.toHaveBeenCalled();
    expect(el.querySelector('.swiper.still')).not.toBeNull();
    expect(el.querySelector('button.sponsor-toggle')).toBeNull();
  });
});
