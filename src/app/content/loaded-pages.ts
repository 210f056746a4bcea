import { Signal, inject, linkedSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Collection, ContentItem } from './content-types';
import { DataService } from './data-service';

/**
 * The pages collection as the screens of this area read it: the last non-empty one published.
 * An empty list or no collection means nothing has arrived yet and changes nothing on screen.
 */
export function injectLoadedPages(): Signal<ContentItem[]> {
  const published = toSignal(inject(DataService).pages$, { requireSync: true });
  return linkedSignal<Collection<ContentItem>, ContentItem[]>({
    source: published,
    computation: (pages, previous) =>
      Array.isArray(pages) && pages.length > 0 ? pages : (previous?.value ?? []),
  });
}
