import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FeatureBlock } from '../../core/blocks';
import { ContentItem } from '../../core/content-types';

/** A grid of event cards, optionally led by a promotional card. */
@Component({
  selector: 'app-events-widget',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsWidget {
  readonly events = input<readonly ContentItem[] | null | undefined>([]);
  readonly promoBlock = input<FeatureBlock | null | undefined>();
  readonly hasPromo = input(false);
}
