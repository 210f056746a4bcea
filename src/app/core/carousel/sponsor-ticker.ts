import { Injectable } from '@angular/core';
import type { SliderOptions, SliderHandle } from './ticker-carousel';

export type { SliderOptions, SliderHandle } from './ticker-carousel';

/** Stops a running ticker and releases the carousel. */
export type StopTicker = () => void;

/**
 * The app's one carousel loader: turns a strip into a steadily running ticker or into a slider
 * moved by swiping and buttons. The carousel library loads on first use.
 */
@Injectable({ providedIn: 'root' })
export class SponsorTicker {
  async start(strip: HTMLElement): Promise<StopTicker> {
    const { createTicker } = await import('./ticker-carousel');
    return createTicker(strip);
  }

  async startSlider(el: HTMLElement, options: SliderOptions): Promise<SliderHandle> {
    const { createSlider } = await import('./ticker-carousel');
    return createSlider(el, options);
  }
}
