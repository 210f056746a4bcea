/*
 * Shows the link blocks handed in by a parent as icon cards plus, where there is one, a feature
 * block. A single split of the input yields both parts, so a block's place is decided once and the
 * two stay in step.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
} from '@angular/core';
import { FeatureCBlock } from '../../blocks/feature-blocks/feature-c-block';
import { RouteButton } from '../../chrome/route-button/route-button';
import { AdBannerBlock } from '../../blocks/block-decoders';
import { textOf } from './card-texts';
import { splitLinkBlocks } from './link-blocks';

/** Up to three icon link cards; a fourth titled link becomes a feature block. */
@Component({
  selector: 'app-event-links-widget',
  imports: [RouteButton, FeatureCBlock],
  templateUrl: './event-links-widget.html',
  styleUrl: './event-links-widget.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventLinksWidget {
  readonly linkBlocks = input<readonly AdBannerBlock[] | null | undefined>([]);

  /**
   * Kept as one computed value so that both readers below share a single result per new list.
   */
  private readonly split = computed(() => splitLinkBlocks(this.linkBlocks()));
  protected readonly blocks = computed(() => this.split().blocks);
  protected readonly last = computed(() => this.split().last);
  protected readonly text = textOf;
}
