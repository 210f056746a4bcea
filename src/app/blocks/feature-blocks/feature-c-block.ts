import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { FeatureBlock } from '../../core/blocks';
import { linkName, shownFeature } from './feature-record';

/** Feature layout C, the compact one: picture left at every width, title, an arrow or a button. */
@Component({
  selector: 'app-feature-c-block',
  imports: [RouteButton],
  templateUrl: './feature-c-block.html',
  styleUrl: './feature-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureCBlock {
  readonly block = input<FeatureBlock | null | undefined>();

  protected readonly shown = shownFeature(this.block);
  protected readonly linkName = linkName;
}
