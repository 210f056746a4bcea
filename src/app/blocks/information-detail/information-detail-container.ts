import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { DetailBlock } from '../block-decoders';
import { titled, trackByImage } from '../shared/block-keys';
import { InformationDetailBlock } from './information-detail-block';
import { InformationDetailBlockLanding } from './information-detail-block-landing';
import { InformationDetailBlockLevel3 } from './information-detail-block-level3';

/** The titled detail cards of a page, in one of three styles. */
@Component({
  selector: 'app-information-detail-container',
  imports: [InformationDetailBlock, InformationDetailBlockLevel3, InformationDetailBlockLanding],
  templateUrl: './information-detail-container.html',
  styleUrl: './information-detail-container.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InformationDetailContainer {
  readonly idBlocks = input<DetailBlock[] | null | undefined>([]);
  readonly blockStyle = input<string | null | undefined>('default');

  protected readonly style = computed(() => this.blockStyle() || 'default');
  /** The shown list (`process`), keyed by picture so a kept row keeps its card. */
  protected readonly blocks = computed(() => trackByImage(titled<DetailBlock>(this.idBlocks())));
}
