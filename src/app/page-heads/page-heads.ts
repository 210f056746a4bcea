import { Injectable, InjectionToken, inject } from '@angular/core';
import { ContentItem } from '../content/content-types';
import { FirstRoutes } from '../routing/first-routes';

/** When the screens' heads are first put in place: once the first screen is drawn. */
export const PAGE_HEADS_AFTER = new InjectionToken<Promise<void>>('PAGE_HEADS_AFTER', {
  providedIn: 'root',
  factory: () => inject(FirstRoutes).screenShown,
});

/**
 * Puts each screen's title and preview tags in place (PageMeta), from the first screen's on
 * show on: the served head already fits the address the visitor opened, so the code that makes
 * heads is fetched then, off the way to the first content. Heads go in the order they were
 * asked for, so the last screen's stays.
 */
@Injectable({ providedIn: 'root' })
export class PageHeads {
  private readonly meta = inject(PAGE_HEADS_AFTER).then(() => import('./page-meta'));

  /** Title and preview tags of a page, or the site's defaults when there is no page. */
  setPageMetaTags(page: ContentItem | null | undefined, fallbackImage?: string): void {
    this.meta
      .then(({ PageMeta }) => PageMeta.setPageMetaTags(page, fallbackImage))
      .catch((err: unknown) => console.error(`page head: ${String(err)}`));
  }
}
