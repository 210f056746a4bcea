import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { FeatureBlock } from '../../core/blocks';
import { linkName, shownFeature } from './feature-record';

/** Feature layout A: picture (right from small width), title, date and text, a button. */
@Component({
  selector: 'app-feature-a-block',
  imports: [RouteButton],
  templateUrl: './feature-a-block.html',
  styleUrl: './feature-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureABlock {
  readonly block = input<FeatureBlock | null | undefined>();

  protected readonly shown = shownFeature(this.block);
  protected readonly linkName = linkName;
}
