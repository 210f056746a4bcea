import { Injectable } from '@angular/core';
import type { SliderOptions, SliderHandle, TickerHandle } from './ticker-carousel';

export type { SliderOptions, SliderHandle, TickerHandle } from './ticker-carousel';

/**
 * The app's one carousel loader: turns a strip into a steadily running ticker (a CSS
 * animation) or into a slider moved by swiping and buttons (the carousel library, loaded on
 * first use).
 */
@Injectable({ providedIn: 'root' })
export class Carousels {
  async start(strip: HTMLElement): Promise<TickerHandle> {
    const { createTicker } = await import('./css-ticker');
    return createTicker(strip);
  }

  async startSlider(el: HTMLElement, options: SliderOptions): Promise<SliderHandle> {
    const { createSlider } = await import('./ticker-carousel');
    return createSlider(el, options);
  }
}
