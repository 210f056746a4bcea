import { Injectable } from '@angular/core';

/** Stops a running ticker and releases the carousel. */
export type StopTicker = () => void;

/** Turns a strip into a steadily running carousel; the carousel library loads on first use. */
@Injectable({ providedIn: 'root' })
export class SponsorTicker {
  async start(strip: HTMLElement): Promise<StopTicker> {
    const { createTicker } = await import('./ticker-carousel');
    return createTicker(strip);
  }
}
