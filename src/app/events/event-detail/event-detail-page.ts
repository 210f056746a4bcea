import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectCurrentPage } from '../../core/current-page';
import { followPageMeta } from '../../core/follow-page-meta';
import { EventActions } from './event-actions/event-actions';

/** Shows the page's title until the screen's own content is built. */
@Component({
  selector: 'app-event-detail',
  imports: [EventActions],
  templateUrl: './event-detail-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventDetailPage {
  protected readonly page = injectCurrentPage();

  constructor() {
    followPageMeta(this.page);
  }
}
