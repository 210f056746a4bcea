import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CtaBlock } from '../../core/blocks';

/** The page's call to action: a text with a button, or editors' HTML. */
@Component({
  selector: 'app-cta-container',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CtaContainer {
  readonly cta = input<CtaBlock | null | undefined>();
}
