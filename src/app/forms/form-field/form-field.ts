import {
  ChangeDetectionStrategy,
  Component,
  Signal,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FileUploader, UploadFunction, UploadValueChange } from '../file-uploader/file-uploader';
import { SelectOption, ValueChangeEvent } from '../form-input';
import { CheckboxInput } from '../inputs/checkbox-input/checkbox-input';
import { DateInput } from '../inputs/date-input/date-input';
import { Html5Input } from '../inputs/html5-input/html5-input';
import { RecaptchaInput } from '../inputs/recaptcha-input/recaptcha-input';
import { SelectInput } from '../inputs/select-input/select-input';
import { TextareaInput } from '../inputs/textarea-input/textarea-input';
import { WidgetData } from '../inputs/widget-types';

/** How an upload field hands its work to the form. */
export interface FieldUploads {
  upload: UploadFunction;
  changed(event: UploadValueChange): void;
  started(): void;
}

/** The widgets a field can be drawn with. */
export type FieldWidget =
  'html5' | 'textarea' | 'select' | 'checkbox' | 'date' | 'captcha' | 'upload';

/**
 * One input field of a form, drawn with its widget. The host draws no box of its own, so the
 * widget sits in the form as if it stood there directly; the form keeps handling its events.
 */
@Component({
  selector: 'form-field',
  templateUrl: './form-field.html',
  styleUrl: './form-field.scss',
  imports: [
    Html5Input,
    TextareaInput,
    SelectInput,
    CheckboxInput,
    DateInput,
    RecaptchaInput,
    FileUploader,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormField {
  readonly widget = input.required<FieldWidget>();
  /** The field's record; for an upload field, the data its uploader reads. */
  readonly inputData = input.required<WidgetData>();
  /** Control kind of a one-line field. */
  readonly type = input('text');
  readonly options = input<readonly SelectOption[]>([]);
  readonly autocomplete = input<string | null>(null);
  readonly setTodayOnNull = input(true);
  readonly multiple = input(false);
  readonly inputId = input<string>();
  /** Set as the id of the uploader's own element. */
  readonly uploaderId = input<string | null>(null);
  readonly uploads = input<FieldUploads>();

  readonly valueChange = output<ValueChangeEvent>();
  /** Enter was released in the field's control. */
  readonly enterKey = output<void>();

  readonly captcha = viewChild(RecaptchaInput);
}

/** The CAPTCHA one of a form's fields draws: the form's own view query stops at its fields. */
export function fieldsCaptcha(
  fields: Signal<readonly FormField[]>,
): Signal<RecaptchaInput | undefined> {
  return computed(() =>
    fields()
      .map((field) => field.captcha())
      .find((captcha) => captcha !== undefined),
  );
}
