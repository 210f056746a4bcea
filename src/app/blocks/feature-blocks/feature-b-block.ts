/*
 * Defines feature layout B purely as settings: it shares template and styles with layout A, and
 * the inherited `FeatureLayout` supplies the rest.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { PictureFallback } from '../../ui';
import { FeatureLayout, SplitLayout } from './feature-layout';

/** Feature layout B: picture (left from small width), title, a button. */
@Component({
  selector: 'app-feature-b-block',
  imports: [RouteButton, PictureFallback],
  templateUrl: './feature-split-block.html',
  styleUrl: './feature-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureBBlock extends FeatureLayout {
  /**
   * Differs from layout A in name, picture side and `withText`, which is off here.
   */
  protected readonly layout: SplitLayout = {
    name: 'feature-b',
    pictureRight: false,
    titleClass: 'h3',
    withText: false,
  };
}
