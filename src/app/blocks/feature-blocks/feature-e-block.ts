import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { FeatureBlock } from '../../core/blocks';
import { linkName, shownFeature } from './feature-record';

/** Label of layout E's arrow when the record gives none. */
export const FEATURE_E_LINK_NAME = 'Learn More';

/** Feature layout E: the picture as background, a text panel at the bottom, the card a link. */
@Component({
  selector: 'app-feature-e-block',
  imports: [RouteButton],
  templateUrl: './feature-e-block.html',
  styleUrl: './feature-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureEBlock {
  readonly block = input<FeatureBlock | null | undefined>();

  protected readonly shown = shownFeature(this.block);
  protected readonly linkName = linkName;
  protected readonly defaultName = FEATURE_E_LINK_NAME;
}
