import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { DetailBlock } from '../block-decoders';
import { cardLabel, imageThumbUrl } from '../../ui';
import { plainText } from '../shared/plain-text';
import { takenOnce } from '../shared/taken-once';
import { resolveDetail } from './detail-card';
import { ThumbFallback } from './thumb-fallback';

/** An information card in the one card's anatomy; a link when the record names a target. */
@Component({
  selector: 'app-information-detail-block',
  imports: [RouteButton, ThumbFallback],
  templateUrl: './information-detail-block.html',
  styleUrl: './information-detail-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InformationDetailBlock {
  readonly block = input<DetailBlock | null | undefined>();

  /**
   * The input must hold its record before the first read, because whatever that read finds stays
   * for the life of the card.
   */
  protected readonly card = takenOnce(this.block, resolveDetail);
  protected readonly thumb = computed(() => imageThumbUrl(this.card().image));
  protected readonly plainText = plainText;

  /** "click to open: Guided Tours": the visible action, then where the card leads. */
  protected name(buttonText: string, title: string): string {
    return cardLabel(plainText(buttonText), title);
  }
}
