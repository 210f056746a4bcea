import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { PictureFallback } from '../../ui';
import { FeatureLayout } from './feature-layout';

/** Label of layout E's arrow when the record gives none. */
export const FEATURE_E_LINK_NAME = 'Learn More';

/** Feature layout E: the picture as background, a text panel at the bottom, the card a link. */
@Component({
  selector: 'app-feature-e-block',
  imports: [RouteButton, PictureFallback],
  templateUrl: './feature-e-block.html',
  styleUrl: './feature-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureEBlock extends FeatureLayout {
  protected readonly defaultName = FEATURE_E_LINK_NAME;
}
