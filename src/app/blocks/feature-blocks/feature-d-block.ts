/*
 * Draws its card from the split template, which it steers through one settings object, while the
 * record, picture fallback and link helpers come from `FeatureLayout`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { PictureFallback } from '../../ui';
import { FeatureLayout, SplitLayout } from './feature-layout';

/** Feature layout D: picture (right from small width), a large title, a button. */
@Component({
  selector: 'app-feature-d-block',
  imports: [RouteButton, PictureFallback],
  templateUrl: './feature-split-block.html',
  styleUrl: './feature-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureDBlock extends FeatureLayout {
  /**
   * With `withText` false, a record's date and text stay undrawn even when filled.
   */
  protected readonly layout: SplitLayout = {
    name: 'feature-d',
    pictureRight: true,
    titleClass: 'display-6',
    withText: false,
  };
}
