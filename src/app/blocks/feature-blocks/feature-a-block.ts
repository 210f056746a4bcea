import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { PictureFallback } from '../../ui';
import { FeatureLayout, SplitLayout } from './feature-layout';

/** Feature layout A: picture (right from small width), title, date and text, a button. */
@Component({
  selector: 'app-feature-a-block',
  imports: [RouteButton, PictureFallback],
  templateUrl: './feature-split-block.html',
  styleUrl: './feature-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureABlock extends FeatureLayout {
  protected readonly layout: SplitLayout = {
    name: 'feature-a',
    pictureRight: true,
    titleClass: 'h3',
    withText: true,
  };
}
