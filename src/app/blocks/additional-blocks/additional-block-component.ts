import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { cardLabel } from '../../ui';
import { plainText } from '../shared/plain-text';
import { takenOnce } from '../shared/taken-once';
import { AdditionalBlock, resolveAdditional } from './additional-blocks';

/** An offer card: a large title, a text, a footer line and a button. */
@Component({
  selector: 'app-additional-block-component',
  imports: [RouteButton],
  templateUrl: './additional-block-component.html',
  styleUrl: './additional-block-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdditionalBlockComponent {
  readonly block = input<AdditionalBlock | null | undefined>();

  /**
   * Read through takenOnce, so the card keeps the values it was made with; a missing label has
   * become 'click to open'.
   */
  protected readonly card = takenOnce(this.block, resolveAdditional);
  protected readonly plainText = plainText;

  /** "click to open: Half Season": the button's words, then the offer it opens. */
  protected name(buttonText: string, title: string): string {
    return cardLabel(plainText(buttonText), title);
  }
}
