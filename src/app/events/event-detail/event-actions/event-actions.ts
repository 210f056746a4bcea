import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ContentItem } from '../../../core/content-types';

/** The event's own actions beside "Get Tickets": calendar file and sharing. */
@Component({
  selector: 'app-event-actions',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventActions {
  readonly event = input<ContentItem | null | undefined>();
}
