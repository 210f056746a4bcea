import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { ContentRefresh } from '../content/content-refresh';
import { afterFrameShown, afterNextFrameIdle } from '../core/after-frames';
import { FirstRoutes } from '../routing/first-routes';
import { ScreenName } from '../../site/screen-names';
import type { Refresher } from './pull-to-refresh';

/** The screens that a pull from the top refreshes: the lists of what is on and what is new. */
export const REFRESHABLE_SCREENS: readonly ScreenName[] = [
  'HomepagePageModule',
  'EventsPageModule',
  'PastEventsPageModule',
  'NewsPageModule',
  'BlogPageModule',
];

/** Pull to refresh on the screens that list what is on, its code fetched after the first screen. */
@Injectable()
export class PullRefresh implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly firstRoutes = inject(FirstRoutes);
  private readonly contentRefresh = inject(ContentRefresh);
  private refresher?: Refresher;
  private refreshable = false;
  private destroyed = false;

  /** Adds the gesture to `content` once the first screen is drawn and the browser idle. */
  attachLater(content: () => HTMLElement | undefined): void {
    // Nobody pulls before the first screen is drawn: its code waits until then, and idle.
    const win = this.document.defaultView;
    void this.firstRoutes.screenShown.then(() =>
      afterFrameShown(() => afterNextFrameIdle(() => void this.attach(content()), win), win),
    );
  }

  /** The screen now shown, which a pull refreshes or not. */
  screenShown(screen: ScreenName | undefined): void {
    this.refreshable = screen !== undefined && REFRESHABLE_SCREENS.includes(screen);
    this.refresher?.setEnabled(this.refreshable);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.refresher?.remove();
  }

  private async attach(content: HTMLElement | undefined): Promise<void> {
    if (!content || this.destroyed) return;
    try {
      const { attachRefresher } = await import('./pull-to-refresh');
      if (this.destroyed) return;
      this.refresher = attachRefresher(content, () => this.contentRefresh.refresh());
      this.refresher.setEnabled(this.refreshable);
    } catch (err) {
      console.log(
        'refresher failed to load: ' + (err instanceof Error ? err.message : String(err)),
      );
    }
  }
}
