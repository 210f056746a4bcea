import {
  ChangeDetectionStrategy,
  Component,
  Signal,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import {
  FileUploader,
  UploadFieldData,
  UploadFunction,
  UploadValueChange,
} from '../file-uploader/file-uploader';
import { FormInput, SelectOption, ValueChangeEvent } from '../form-input';
import { CheckboxInput } from '../inputs/checkbox-input/checkbox-input';
import { DateInput } from '../inputs/date-input/date-input';
import { Html5Input } from '../inputs/html5-input/html5-input';
import { RecaptchaInput } from '../inputs/recaptcha-input/recaptcha-input';
import { SelectInput } from '../inputs/select-input/select-input';
import { TextareaInput } from '../inputs/textarea-input/textarea-input';
import { WidgetData } from '../inputs/widget-types';
import { FieldPurpose, controlHints } from './input-hints';

/** How an upload field hands its work to the form. */
export interface FieldUploads {
  upload: UploadFunction;
  changed(event: UploadValueChange): void;
  started(): void;
  ended(): void;
}

/** The widgets a field can be drawn with. */
export type FieldWidget =
  'html5' | 'textarea' | 'select' | 'checkbox' | 'date' | 'captcha' | 'upload';

/** How a form draws one of its fields: the widget, the record it reads and the widget's options. */
export interface FieldPlacement {
  widget: FieldWidget;
  /** The field's record; for an upload field, the data its uploader reads. */
  inputData: WidgetData;
  /** Control kind of a one-line field. */
  type?: string;
  options?: readonly SelectOption[];
  /** What the field holds, for the phone keyboard and autofill (card data: neither kept). */
  purpose?: FieldPurpose | null;
  /** An autofill name given by the form, over the one of its purpose. */
  autocomplete?: string | null;
  /** The form's definition asks for a value: the label says so. */
  required?: boolean;
  setTodayOnNull?: boolean;
  multiple?: boolean;
  inputId?: string;
  /** Set as the id of the uploader's own element. */
  uploaderId?: string | null;
}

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
  host: { '(keydown)': 'enterPressed($event)' },
})
export class FormField {
  readonly placement = input.required<FieldPlacement>();
  readonly uploads = input<FieldUploads>();
  // Each part is its own signal, so a new placement object with the same record redraws nothing.
  protected readonly widget = computed(() => this.placement().widget);
  protected readonly inputData = computed(() => this.placement().inputData);
  protected readonly hints = computed(() => {
    const { type, purpose, autocomplete } = this.placement();
    return controlHints(type ?? 'text', purpose, autocomplete);
  });
  protected readonly type = computed(() => this.hints().type);
  protected readonly inputmode = computed(() => this.hints().inputmode);
  protected readonly autocomplete = computed(() => this.hints().autocomplete);
  protected readonly required = computed(() => this.placement().required ?? false);
  protected readonly options = computed(() => this.placement().options ?? []);
  protected readonly setTodayOnNull = computed(() => this.placement().setTodayOnNull ?? true);
  protected readonly multiple = computed(() => this.placement().multiple ?? false);
  protected readonly inputId = computed(() => this.placement().inputId);
  protected readonly uploaderId = computed(() => this.placement().uploaderId ?? null);

  readonly valueChange = output<ValueChangeEvent>();
  /** Enter was released in the field's control. */
  readonly enterKey = output<void>();

  readonly captcha = viewChild(RecaptchaInput);

  /** Set while Enter is down in this field, so a release after a press elsewhere is not one. */
  private enterDown = false;

  protected enterPressed(event: Event): void {
    if ((event as KeyboardEvent).key === 'Enter') this.enterDown = true;
  }

  /**
   * Enter released in the field submits the form, but only when it was pressed here too: the
   * Enter that follows a link of the error summary into the field is no submit.
   */
  protected enterReleased(): void {
    if (!this.enterDown) return;
    this.enterDown = false;
    this.enterKey.emit();
  }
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

/**
 * The data an upload field's uploader reads, made once per field record (a new object on each
 * redraw would restart the uploader).
 */
export class UploadDataCache {
  private readonly made = new WeakMap<FormInput, UploadFieldData>();

  constructor(private readonly make: (field: FormInput) => UploadFieldData) {}

  of(field: FormInput): UploadFieldData {
    let data = this.made.get(field);
    if (!data) {
      data = this.make(field);
      this.made.set(field, data);
    }
    return data;
  }

  forget(field: FormInput): void {
    this.made.delete(field);
  }
}
