import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ContentLoader } from './content-loader';

/**
 * Away for longer than this (an hour), the app fetches the document again when it comes back.
 * Written out: the venue-time module would bring the venue's clock code into the first download.
 */
export const AWAY_REFETCH_MS = 3_600_000;

/** When the app went to the background, and whether its return calls for a fresh document. */
export class AwayClock {
  private since: number | undefined;

  left(now: number): void {
    this.since ??= now;
  }

  /** True when the time away was longer than `AWAY_REFETCH_MS`; the clock starts over. */
  back(now: number): boolean {
    const since = this.since;
    this.since = undefined;
    return since !== undefined && now - since > AWAY_REFETCH_MS;
  }
}

/**
 * Fetches the content document again on the visitor's gesture, and quietly when the app
 * returns to the foreground after a long time away (the page shown again, or the installed
 * app's resume, which the platform glue reports through `left` and `came`).
 */
@Injectable({ providedIn: 'root' })
export class ContentRefresh {
  private readonly loader = inject(ContentLoader);
  private readonly document = inject(DOCUMENT);
  private readonly away = new AwayClock();
  private watching = false;

  /** True when a usable document was published. */
  refresh(): Promise<boolean> {
    return this.loader.refresh();
  }

  /** Starts watching the app's comings and goings; once. */
  watchForeground(): void {
    if (this.watching) return;
    this.watching = true;
    this.document.addEventListener('visibilitychange', () => {
      if (this.document.visibilityState === 'hidden') this.left();
      else this.came();
    });
  }

  /** The app went to the background. */
  left(): void {
    this.away.left(Date.now());
  }

  /** The app came back to the foreground. */
  came(): void {
    if (!this.away.back(Date.now())) return;
    console.log('back after a long time away: fetching the content again');
    void this.refresh();
  }
}
