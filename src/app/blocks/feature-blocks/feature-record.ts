import { Signal, computed } from '@angular/core';
import { FeatureBlock } from '../block-decoders';
import { placeholderImg } from '../../core/fixed-addresses';
import { plainText } from '../shared/plain-text';

/**
 * Writes the placeholder picture into a record without one. The record itself changes, so every
 * other view of it shows the same picture.
 */
export function applyPictureFallback(record: { image?: unknown }): void {
  if (!record.image) record.image = placeholderImg;
}

/**
 * The record a feature layout draws, or null while there is none or its title is empty. The
 * first record the layout gets receives the picture fallback; later ones are shown as they are.
 */
export function shownFeature(
  block: Signal<FeatureBlock | null | undefined>,
): Signal<FeatureBlock | null> {
  let fallbackApplied = false;
  return computed(() => {
    const record = block();
    if (!record || typeof record !== 'object') return null;
    if (!fallbackApplied) {
      fallbackApplied = true;
      applyPictureFallback(record);
    }
    return record.title ? record : null;
  });
}

/** The link's accessible name: its label in words, else `fallback`. */
export function linkName(buttonText: unknown, fallback: string): string {
  return plainText(buttonText) || fallback;
}

/** The footer link's classes: a button when it has a label, else only the card-wide link. */
export function footerLinkClass(buttonText: unknown, extra = ''): string {
  const own = buttonText ? 'btn btn-primary stretched-link' : 'stretched-link';
  return extra ? `${own} ${extra}` : own;
}
