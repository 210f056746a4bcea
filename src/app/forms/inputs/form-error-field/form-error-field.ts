import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { WidgetData } from '../widget-types';

/** Shows the backend's messages for the form as a whole; no control, reports nothing. */
@Component({
  selector: 'form-error-field',
  templateUrl: './form-error-field.html',
  styleUrl: '../widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormErrorField {
  readonly inputData = input.required<WidgetData>();
}
