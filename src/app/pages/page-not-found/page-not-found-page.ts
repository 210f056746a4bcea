/*
 * Shows the record at '/404' and marks the document with status 404 for prerenderers. Each
 * publication is searched for that record, which parseNotFound merges with the state before; the
 * text and the page's head data both follow from the result. The status tag does not wait for a
 * record, so it is set even when the list has none.
 */
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ContentItem } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { findByPath } from '../../content/find';
import { followPageMeta } from '../../page-heads/follow-page-meta';
import { PageMeta } from '../../page-heads/page-meta';
import { fieldText } from '../page-lookup';

export const NOT_FOUND_PATH = '/404';

interface NotFoundState {
  /**
   * Undefined until a list with the '/404' record has arrived.
   */
  pageData: ContentItem | undefined;
  pageTitle: string;
}

/** An empty title on the "/404" page leaves the title shown before. */
export function parseNotFound(page: ContentItem, prev: NotFoundState): NotFoundState {
  const title = fieldText(page.title);
  // Only the title is carried over. With 'Lost' shown and a new record titled '', pageData becomes
  // the new record and pageTitle stays 'Lost'.
  return { pageData: page, pageTitle: title !== '' ? title : prev.pageTitle };
}

/** The "/404" page's title and text, whatever the address. */
@Component({
  selector: 'app-page-not-found',
  templateUrl: './page-not-found-page.html',
  styleUrl: './page-not-found-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageNotFoundPage {
  private readonly pages = toSignal(inject(DataService).pages$, { requireSync: true });
  protected readonly state = linkedSignal<ContentItem | undefined, NotFoundState>({
    source: () => findByPath(this.pages(), NOT_FOUND_PATH),
    computation: (page, previous) => {
      const before = previous?.value ?? { pageData: undefined, pageTitle: '' };
      // A list without the record returns the same state object, so nothing that depends on it is
      // computed again.
      return page ? parseNotFound(page, before) : before;
    },
  });
  protected readonly html = computed(() => fieldText(this.state().pageData?.html));

  constructor() {
    // Tells prerenderers the address is missing; it stays after the screen has closed.
    PageMeta.setPageMetaTag('prerender-status-code', '404');
    // Handed over as a signal, since the record may still be missing when the constructor runs.
    followPageMeta(computed(() => this.state().pageData));
  }
}
