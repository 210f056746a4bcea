import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ValueChangeEvent } from '../../form-input';
import { WidgetData, controlText } from '../widget-types';

/** A one-line input of any HTML kind; its text reaches the field on key release and on leaving. */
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
  readonly valueChange = output<ValueChangeEvent>();

  protected readonly text = controlText;

  protected report(event: Event): void {
    this.valueChange.emit(event);
  }
}
