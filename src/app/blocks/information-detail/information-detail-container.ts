import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DetailBlock } from '../../core/blocks';

/** The titled detail cards of a page, in one of three styles. */
@Component({
  selector: 'app-information-detail-container',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InformationDetailContainer {
  readonly idBlocks = input<DetailBlock[] | null | undefined>([]);
  readonly blockStyle = input<string | null | undefined>('default');
}
