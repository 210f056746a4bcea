import { EffectRef, Signal, effect } from '@angular/core';
import { ContentItem } from './content-types';
import { PageMeta } from './page-meta';

/**
 * Keeps the document title and preview tags on the screen's page record once it is found,
 * and again whenever a publication changes it. Call from a screen's injection context.
 */
export function followPageMeta(
  page: Signal<ContentItem | undefined>,
  fallbackImage: () => string = () => '',
): EffectRef {
  return effect(() => {
    const found = page();
    if (found) PageMeta.setPageMetaTags(found, fallbackImage());
  });
}
