import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { CtaBlock } from '../block-decoders';
import { CtaBlockComponent } from './cta-block';
import { CtaHtmlBlock } from './cta-html-block';
import { CtaType, reinit } from './cta-kind';

/** The page's call to action: a text with a button, or editors' HTML. */
@Component({
  selector: 'app-cta-container',
  imports: [CtaBlockComponent, CtaHtmlBlock],
  templateUrl: './cta-container.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CtaContainer {
  readonly cta = input<CtaBlock | null | undefined>();

  /** Kept from one record to the next; the same kind keeps the block that shows it. */
  protected readonly ctaType = linkedSignal<CtaBlock | null | undefined, CtaType>({
    source: this.cta,
    computation: (record, previous) => reinit(record, previous?.value ?? ''),
  });
}
