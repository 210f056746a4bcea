import { Signal, computed } from '@angular/core';
import { ContentItem } from '../content/content-types';
import { followPageMeta } from '../page-heads/follow-page-meta';

/** What a screen's state holds of its page for the document title and preview tags. */
export interface PageShown {
  pageData: ContentItem | undefined;
  pageImage: string;
}

/**
 * Keeps the title and preview tags on the screen's page, its main picture standing in where the
 * page has no preview image. Call from a screen's injection context.
 */
export function followShownPageMeta(state: Signal<PageShown>): void {
  followPageMeta(
    computed(() => state().pageData),
    () => state().pageImage,
  );
}
