import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { DetailBlock } from '../block-decoders';
import { plainText } from '../shared/plain-text';
import { takenOnce } from '../shared/taken-once';
import { resolveDetail } from './detail-card';

/** A landing page card: a large title beside the picture, on alternating sides. */
@Component({
  selector: 'app-information-detail-block-landing',
  imports: [RouteButton],
  templateUrl: './information-detail-block-landing.html',
  styleUrl: './information-detail-block-landing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InformationDetailBlockLanding {
  readonly block = input<DetailBlock | null | undefined>();
  /** Text on the left, and a button even without a target. */
  readonly isLeft = input<boolean>(false);

  protected readonly card = takenOnce(this.block, resolveDetail);
  protected readonly plainText = plainText;
}
