import { DOCUMENT, DestroyRef, Signal, inject, signal } from '@angular/core';

/** Medium width and up: where heroes and the contact page's main-column title are drawn. */
export const MEDIUM_WIDTH = 768;

/**
 * True while the screen is at least `px` wide, following rotation and resizing. Parts that are
 * "not drawn at all" below a width use it, so their pictures are never requested there.
 * Without media queries (no browser window) the narrow layout is assumed.
 */
export function injectMinWidth(px: number): Signal<boolean> {
  const win = inject(DOCUMENT).defaultView;
  const query =
    typeof win?.matchMedia === 'function' ? win.matchMedia(`(min-width: ${px}px)`) : null;
  const wide = signal(query?.matches ?? false);
  if (query) {
    const follow = (event: MediaQueryListEvent) => wide.set(event.matches);
    // Older WebKit views know only addListener.
    if (typeof query.addEventListener === 'function') {
      query.addEventListener('change', follow);
      inject(DestroyRef).onDestroy(() => query.removeEventListener('change', follow));
    } else if (typeof query.addListener === 'function') {
      query.addListener(follow);
      inject(DestroyRef).onDestroy(() => query.removeListener(follow));
    }
  }
  return wide.asReadonly();
}
