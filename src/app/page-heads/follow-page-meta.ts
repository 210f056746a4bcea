import { EffectRef, Signal, effect, inject } from '@angular/core';
import { ContentItem } from '../content/content-types';
import { PageHeads } from './page-heads';

/**
 * Keeps the document title and preview tags on the screen's page record once it is found,
 * and again whenever a publication changes it. Call from a screen's injection context.
 */
export function followPageMeta(
  page: Signal<ContentItem | undefined>,
  fallbackImage: () => string = () => '',
): EffectRef {
  const heads = inject(PageHeads);
  return effect(() => {
    const found = page();
    if (found) heads.setPageMetaTags(found, fallbackImage());
  });
}
