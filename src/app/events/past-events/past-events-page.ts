import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { injectCurrentPath } from '../../content/current-page';
import { findByPath } from '../../content/find';
import { followPageMeta } from '../../page-heads/follow-page-meta';
import { injectLoadedPages } from '../../content/loaded-pages';
import { PastEventsWidget } from './past-events-widget';
import { selectPastEvents } from './past-events-filter';

/** The venue's events whose day is over, newest first, with a search by date and title. */
@Component({
  selector: 'app-past-events',
  imports: [PastEventsWidget],
  templateUrl: './past-events-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PastEventsPage {
  private readonly pages = injectLoadedPages();
  protected readonly pageId = injectCurrentPath();
  protected readonly pageData = computed(() => findByPath(this.pages(), this.pageId()));
  protected readonly pageTitle = computed(() => this.pageData()?.title ?? '');
  /** Worked out again on each publication; the clock is read then. */
  protected readonly eventsList = computed(() => {
    const pages = this.pages();
    return pages.length > 0 ? selectPastEvents(pages, Date.now()) : undefined;
  });

  constructor() {
    followPageMeta(this.pageData);
  }
}
