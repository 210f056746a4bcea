import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SelectOption, ValueChangeEvent } from '../../form-input';
import { WidgetData, controlAria, errorLineId } from '../widget-types';
import { requireFormsSheet } from '../../../core/style-sheets';

/** A drop-down list; an option is chosen only when its value is exactly the field's value. */
@Component({
  selector: 'select-input',
  templateUrl: './select-input.html',
  styleUrl: '../widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectInput {
  readonly inputData = input.required<WidgetData>();
  readonly options = input<readonly SelectOption[]>([]);
  /** "off" keeps the browser from offering to store what is typed (card data). */
  readonly autocomplete = input<string | null>(null);
  readonly valueChange = output<ValueChangeEvent>();
  readonly required = input(false);

  protected readonly ariaOf = controlAria;
  protected readonly errorId = errorLineId;

  constructor() {
    requireFormsSheet();
  }
}
