import { computed, effect, inject, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { injectCurrentPath } from '../content/current-page';
import { findByPath } from '../content/find';
import { followPageMeta } from '../page-heads/follow-page-meta';
import { imageHdUrl } from '../ui';
import { injectLoadedPages } from '../content/loaded-pages';
import { textOrEmpty } from '../core/text-values';

/**
 * The state of a news or blog article screen: the record at the current path and what it shows.
 * The meta tags follow the record; once pages have loaded without one at the path, the visitor
 * is sent to `fallbackPath`. Call from the screen's injection context.
 */
export function injectArticlePage(fallbackPath: string) {
  const router = inject(Router);
  const pages = injectLoadedPages();
  const pageId = injectCurrentPath();
  const pageData = computed(() => findByPath(pages(), pageId()));
  const pageImage = computed(() => textOrEmpty(pageData()?.ogImage));

  followPageMeta(pageData, () => pageImage());
  effect(() => {
    if (pages().length > 0 && !pageData()) {
      untracked(() => router.navigateByUrl(fallbackPath).catch(() => undefined));
    }
  });

  return {
    pageData,
    pageTitle: computed(() => textOrEmpty(pageData()?.title)),
    pageImage,
    heroImage: computed(() => imageHdUrl(pageImage())),
    blurbHtml: computed(() => textOrEmpty(pageData()?.event?.blurb_html)),
    html: computed(() => textOrEmpty(pageData()?.html)),
  };
}
