import { ChangeDetectionStrategy, Component, OnInit, signal, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormDefinition } from '../../content/content-types';
import { findByName } from '../../content/find';
import { UploadFieldData, UploadValueChange } from '../file-uploader/file-uploader';
import { FormBase } from '../form-base';
import {
  FieldPlacement,
  FieldWidget,
  FormField,
  UploadDataCache,
  fieldsCaptcha,
} from '../form-field/form-field';
import { FormFrame } from '../form-frame/form-frame';
import { SubmitFormAnswer } from '../form-documents';
import { FormInput } from '../form-input';
import { autocompleteNames, fieldMapper, requiredNames } from './field-mapper';

/** Control kinds of the one-line fields, by definition type. */
const HTML5_KINDS: Record<string, string> = {
  text: 'text',
  email: 'email',
  date: 'date',
  number: 'number',
  datetime: 'datetime-local',
};

/** The widgets of the other input fields, by definition type. */
const WIDGETS: Record<string, FieldWidget> = {
  textarea: 'textarea',
  boolean: 'checkbox',
  select: 'select',
  'file-input': 'upload',
  'file-input-multiple': 'upload',
  reCaptcha: 'captcha',
};

/** A form built from a definition of the forms collection, chosen by its form path. */
@Component({
  selector: 'custom-form',
  templateUrl: './custom-form.html',
  styleUrl: './custom-form.scss',
  imports: [FormFrame, FormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomForm extends FormBase implements OnInit {
  formPath = 'TestUniversalForm';
  formInputs: FormInput[] = [];

  private readonly fieldWidgets = viewChildren(FormField);
  protected readonly captchaWidget = fieldsCaptcha(this.fieldWidgets);
  /** The fields as drawn; refreshed whenever `formInputs` changes. */
  protected readonly fields = signal<readonly FormInput[]>([]);
  protected readonly html5Kind = (type: string) => HTML5_KINDS[type];
  /** The field's widget; none for a display-only or unknown type. */
  protected readonly widgetOf = (type: string): FieldWidget | null =>
    (Object.hasOwn(WIDGETS, type) ? WIDGETS[type] : null) ??
    (this.html5Kind(type) ? 'html5' : null);
  // The upload field's data: id and name followed by "-upload".
  private readonly uploadData = new UploadDataCache((field) => ({
    id: field.id + '-upload',
    name: field.name + '-upload',
    label: field.label,
    value: field.value,
    errorText: field.errorText,
  }));
  private definition?: FormDefinition;
  /** Autofill names from the definition's "autocomplete" settings. */
  private autofill = new Map<string, string>();

  setFormPath(formPath?: string | null): void {
    // The placeholder's form path is taken as it is, even when it has none.
    this.formPath = formPath as string;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.data.forms$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((definitions) => {
      const definition = findByName(definitions, this.formPath);
      if (definition) this.build(definition);
    });
  }

  uploadValueChanged(event: UploadValueChange): void {
    const field = this.formInputs.find((f) => f.id === event.id);
    if (!field) return;
    field.value = event.value;
    field.errorText = null;
    this.uploadData.forget(field);
    this.refresh();
  }

  getInputData(field: FormInput): UploadFieldData {
    return this.uploadData.of(field);
  }

  /** How the field is drawn; none for a display-only or unknown type. */
  protected placementOf(field: FormInput): FieldPlacement | null {
    const widget = this.widgetOf(field.type);
    if (!widget) return null;
    return {
      widget,
      inputData: widget === 'upload' ? this.getInputData(field) : field,
      type: this.html5Kind(field.type),
      options: field.selectOptions,
      required: this.required().has(field.name ?? ''),
      autocomplete: this.autofill.get(field.name ?? '') ?? null,
      multiple: field.type === 'file-input-multiple',
      inputId: field.id ?? undefined,
      uploaderId: field.id,
    };
  }

  protected fieldsOnScreen(): readonly FormInput[] {
    return this.formInputs.filter((field) => this.widgetOf(field.type) !== null);
  }

  protected send(): Promise<SubmitFormAnswer> {
    return this.formService.submitUniversalForm(this);
  }

  protected clearFields(): void {
    if (this.definition) this.build(this.definition);
    else this.redraw();
  }

  protected override fieldsChanged(): void {
    this.refresh();
    super.fieldsChanged();
  }

  private build(definition: FormDefinition): void {
    this.definition = definition;
    this.formInputs = fieldMapper(definition, this.formPath);
    this.required.set(requiredNames(definition));
    this.autofill = autocompleteNames(definition);
    this.redraw();
  }

  private redraw(): void {
    this.newRound();
    this.refresh();
  }

  private refresh(): void {
    this.fields.set([...this.formInputs]);
  }
}
