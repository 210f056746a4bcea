import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { PictureFallback, cardLabel } from '../../ui';
import { FeatureLayout } from './feature-layout';

/** Label of layout E's arrow when the record gives none. */
export const FEATURE_E_LINK_NAME = 'Learn More';

/**
 * Feature layout E: the inline offer of the events grid, in the one card's anatomy (picture,
 * kind label, title, date line, text, the action at the foot); the card is a link.
 */
@Component({
  selector: 'app-feature-e-block',
  imports: [RouteButton, PictureFallback],
  templateUrl: './feature-e-block.html',
  styleUrl: './feature-blocks.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureEBlock extends FeatureLayout {
  /** The visible action: the button text in words, else "Learn More". */
  protected actionText(buttonText: unknown): string {
    return this.linkName(buttonText, FEATURE_E_LINK_NAME);
  }

  /** "Learn More: Jazz Weekend": the action, then where it leads. */
  protected cardName(buttonText: unknown, title: unknown): string {
    return cardLabel(this.actionText(buttonText), typeof title === 'string' ? title : '');
  }
}
