import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { PictureFallback } from '../../ui';
import { FeatureLayout } from './feature-layout';

/** Feature layout C, the compact one: picture left at every width, title, an arrow or a button. */
@Component({
  selector: 'app-feature-c-block',
  imports: [RouteButton, PictureFallback],
  templateUrl: './feature-c-block.html',
  styleUrl: './feature-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureCBlock extends FeatureLayout {}
