/*
 * Reports a check box's state to its parent as a boolean and leaves storing it to whoever listens
 * to valueChange; this class writes nothing to the record it is given.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ValueChangeEvent } from '../../form-input';
import { WidgetData, changeEvent, controlAria, errorLineId } from '../widget-types';
import { requireFormsSheet } from '../../../core/style-sheets';

/** A check box that always starts unticked; its label is HTML, so it may carry links. */
@Component({
  selector: 'checkbox-input',
  templateUrl: './checkbox-input.html',
  styleUrl: '../widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckboxInput {
  readonly inputData = input.required<WidgetData>();
  readonly valueChange = output<ValueChangeEvent>();
  readonly required = input(false);

  protected readonly ariaOf = controlAria;
  protected readonly errorId = errorLineId;

  constructor() {
    requireFormsSheet();
  }

  protected report(box: HTMLInputElement): void {
    // Passing the DOM event on would store the element's `value`, the same string ticked or not,
    // because onValueChange reads target.value.
    this.valueChange.emit(changeEvent(box.checked));
  }
}
