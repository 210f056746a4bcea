/*
 * Passes a call-to-action record and the `plainText` helper to the template that draws it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { CtaBlock } from '../block-decoders';
import { plainText } from '../shared/plain-text';

/** A call to action of a sentence and a button. */
@Component({
  selector: 'app-cta-block',
  imports: [RouteButton],
  templateUrl: './cta-block.html',
  styleUrl: './cta-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CtaBlockComponent {
  /**
   * Not taken once, as an offer card's record is: a later record changes the block already on
   * screen.
   */
  readonly block = input<CtaBlock | null | undefined>();

  protected readonly plainText = plainText;
}
