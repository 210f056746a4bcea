import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  output,
  viewChild,
} from '@angular/core';
import { ValueChangeEvent } from '../../form-input';
import {
  WidgetData,
  controlAria,
  controlText,
  errorLineId,
  shownPlaceholder,
} from '../widget-types';
import { requireFormsSheet } from '../../../core/style-sheets';

/**
 * A one-line input of any HTML kind; its text reaches the field on every change of the text
 * (typing, paste, dictation, autofill, the clear button of a search box) and on leaving.
 */
@Component({
  selector: 'html5-input',
  templateUrl: './html5-input.html',
  styleUrl: '../widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Html5Input {
  readonly inputData = input.required<WidgetData>();
  readonly type = input('text');
  readonly extraCssClass = input('');
  /** "off" keeps the browser from offering to store what is typed (card data). */
  readonly autocomplete = input<string | null>(null);
  /** The keyboard a phone offers: "numeric" for card data, "tel" for phone numbers. */
  readonly inputmode = input<string | null>(null);
  readonly required = input(false);
  readonly valueChange = output<ValueChangeEvent>();

  protected readonly ariaOf = controlAria;
  protected readonly placeholderOf = shownPlaceholder;
  protected readonly errorId = errorLineId;

  private readonly box = viewChild.required<ElementRef<HTMLInputElement>>('box');
  /** What the box held when it last reported; the field echoes it back a moment later. */
  private reported: string | null = null;

  constructor() {
    requireFormsSheet();
    // The field's value is written into the box only when it changed from outside (a reset, a
    // value given by the form). Writing back the echo of a key release would drop the keys
    // typed since.
    afterRenderEffect(() => {
      const value = controlText(this.inputData().value);
      const el = this.box().nativeElement;
      if (value === this.reported || el.value === value) return;
      el.value = value;
      this.reported = null;
    });
  }

  protected report(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    // A key release or leaving the box without a change of its text reports nothing, so a
    // refused field keeps its message while the visitor tabs through it.
    const last = this.reported ?? controlText(this.inputData().value);
    if (event.type !== 'input' && text === last) return;
    this.reported = text;
    this.valueChange.emit(event);
  }
}
