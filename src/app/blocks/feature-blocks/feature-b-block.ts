import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { FeatureBlock } from '../../core/blocks';
import { linkName, shownFeature } from './feature-record';

/** Feature layout B: picture (left from small width), title, a button. */
@Component({
  selector: 'app-feature-b-block',
  imports: [RouteButton],
  templateUrl: './feature-b-block.html',
  styleUrl: './feature-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureBBlock {
  readonly block = input<FeatureBlock | null | undefined>();

  protected readonly shown = shownFeature(this.block);
  protected readonly linkName = linkName;
}
