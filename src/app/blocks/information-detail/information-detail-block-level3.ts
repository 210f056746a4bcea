import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouteButton } from '../../chrome/route-button/route-button';
import { DetailBlock } from '../block-decoders';
import { imageThumbUrl } from '../../ui';
import { plainText } from '../shared/plain-text';
import { takenOnce } from '../shared/taken-once';
import { isNth, resolveDetail } from './detail-card';
import { ThumbFallback } from './thumb-fallback';

export type Level3Status = '' | 'active';

/**
 * A detail card with two faces: below medium width a header that opens a panel, from medium
 * width a strip that slides from the picture to the text.
 */
@Component({
  selector: 'app-information-detail-block-level3',
  imports: [NgTemplateOutlet, RouteButton, ThumbFallback],
  templateUrl: './information-detail-block-level3.html',
  styleUrl: './information-detail-block-level3.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.app-information-details-block-level3-alt]': 'isNth()' },
})
export class InformationDetailBlockLevel3 {
  readonly block = input<DetailBlock | null | undefined>();

  // Taken once: the card keeps the values it was made with, and so its open state.
  protected readonly card = takenOnce(this.block, resolveDetail);
  protected readonly thumb = computed(() => imageThumbUrl(this.card().image));
  protected readonly contentId = computed(() => 'contentId' + this.card().itemId);
  protected readonly isNth = computed(() => isNth(this.card().itemId));
  /** The narrow header's panel. */
  protected readonly open = signal(false);
  /** The wide strip: "active" while the text is in view. */
  protected readonly status = signal<Level3Status>('');
  protected readonly plainText = plainText;

  protected toggle(): void {
    this.open.update((open) => !open);
  }

  protected btnClick(): void {
    this.status.update((s) => (s === 'active' ? '' : 'active'));
  }
}
