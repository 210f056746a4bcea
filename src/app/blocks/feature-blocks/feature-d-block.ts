import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { FeatureBlock } from '../../core/blocks';
import { linkName, shownFeature } from './feature-record';

/** Feature layout D: picture (right from small width), a large title, a button. */
@Component({
  selector: 'app-feature-d-block',
  imports: [RouteButton],
  templateUrl: './feature-d-block.html',
  styleUrl: './feature-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureDBlock {
  readonly block = input<FeatureBlock | null | undefined>();

  protected readonly shown = shownFeature(this.block);
  protected readonly linkName = linkName;
}
