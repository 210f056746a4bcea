import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LocationStrategy, PathLocationStrategy } from '@angular/common';

/** The mark of the history entry that stands for what is open, so Back has something to take. */
const LAYER_MARK = 'qvLayer';

export function isLayerEntry(state: unknown): boolean {
  return (
    !!state && typeof state === 'object' && (state as Record<string, unknown>)[LAYER_MARK] === true
  );
}

export function markLayerEntry(state: unknown): Record<string, unknown> {
  return { ...(state && typeof state === 'object' ? state : {}), [LAYER_MARK]: true };
}

/**
 * The router's new entries take the place of the entry of what is open, so no entry of the
 * same address is left behind for Back to stop at.
 */
@Injectable()
export class LayerLocationStrategy extends PathLocationStrategy {
  private readonly doc = inject(DOCUMENT);

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    if (isLayerEntry(this.doc.defaultView?.history.state)) {
      super.replaceState(state, title, url, queryParams);
      return;
    }
    super.pushState(state, title, url, queryParams);
  }
}

export const provideOpenLayers = () => [
  { provide: LocationStrategy, useClass: LayerLocationStrategy },
];
