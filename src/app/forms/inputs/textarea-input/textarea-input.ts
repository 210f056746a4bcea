/*
 * Binds a field record to a multi-line text box: the template gets the text, placeholder and
 * error-line helpers as members, and changes leave through one output. The component keeps no copy
 * of the text.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ValueChangeEvent } from '../../form-input';
import {
  WidgetData,
  controlText,
  controlAria,
  errorLineId,
  shownPlaceholder,
} from '../widget-types';
import { requireFormsSheet } from '../../../core/style-sheets';

/** A multi-line text box; reports on every edit. */
@Component({
  selector: 'textarea-input',
  templateUrl: './textarea-input.html',
  styleUrl: '../widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextareaInput {
  readonly inputData = input.required<WidgetData>();
  readonly valueChange = output<ValueChangeEvent>();
  readonly required = input(false);
  readonly autocomplete = input<string | null>(null);

  protected readonly ariaOf = controlAria;
  protected readonly placeholderOf = shownPlaceholder;
  protected readonly errorId = errorLineId;

  /**
   * Turns null or undefined into an empty string and joins a list, so ['a', 'b'] shows as "a, b".
   */
  protected readonly text = controlText;

  constructor() {
    requireFormsSheet();
  }
}
