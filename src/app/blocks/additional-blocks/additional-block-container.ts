import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AdditionalBlock } from './additional-blocks';

/** The season seats page's titled offer cards. */
@Component({
  selector: 'app-additional-block-container',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdditionalBlockContainer {
  readonly adBlocks = input<AdditionalBlock[] | null | undefined>([]);
  readonly blockStyle = input<string | null | undefined>('default');
}
