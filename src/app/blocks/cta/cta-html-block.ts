import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CtaBlock } from '../block-decoders';
import { FormContainer } from '../../forms/form-container/form-container';

/** A call to action of the editors' HTML; a form placeholder in it becomes that form. */
@Component({
  selector: 'app-cta-html-block',
  imports: [FormContainer],
  templateUrl: './cta-html-block.html',
  styleUrl: './cta-html-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CtaHtmlBlock {
  readonly block = input<CtaBlock | null | undefined>();

  protected readonly html = computed(() => {
    const html = this.block()?.html;
    return typeof html === 'string' ? html : '';
  });
}
