import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
} from '@angular/core';
import { FeatureEBlock } from '../../blocks/feature-blocks/feature-e-block';
import { FeatureBlock } from '../../blocks/block-decoders';
import { ContentItem } from '../../content/content-types';
import { hasPromoBlock } from '../event-selection';
import { trackByInstanceId } from './card-texts';
import { EventCard } from './event-card';
import { progressiveCount } from './progressive';

/** A grid of event cards, optionally led by a promotional card. */
@Component({
  selector: 'app-events-widget',
  imports: [EventCard, FeatureEBlock],
  templateUrl: './events-widget.html',
  styleUrl: './events-widget.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsWidget {
  readonly events = input<readonly ContentItem[] | null | undefined>([]);
  readonly promoBlock = input<FeatureBlock | null | undefined>();
  readonly hasPromo = input(false);
  /** Heading level of the cards' titles. */
  readonly level = input<2 | 3>(2);
  /** The group is at the top of its screen: its pictures load at once. */
  readonly eagerPictures = input(false);
  /** The first card's picture leads the screen: asked for first. */
  readonly leadFirst = input(false);
  /** More cards of the same list follow: the grid is cut, not ended. */
  readonly open = input(false);
  /** Off where the screen paces the list itself: every card given is drawn at once. */
  readonly paced = input(true);

  private readonly records = computed(() => {
    const events = this.events();
    return Array.isArray(events) ? events.filter((e) => !!e) : [];
  });
  // Long lists are drawn a part at a time, so the first screen shows early.
  private readonly drawn = progressiveCount(
    computed(() => (this.paced() ? this.records().length : 0)),
  );
  protected readonly cards = computed(() =>
    this.paced() ? this.records().slice(0, this.drawn()) : this.records(),
  );
  // A promotion without a title would only leave a hole in the grid.
  protected readonly showPromo = computed(
    () => this.hasPromo() === true && hasPromoBlock(this.promoBlock()),
  );
  protected readonly key = trackByInstanceId;
}
