import { Directive, OnInit, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { siteSettings } from '../../../environments/environment';
import { FormErrorField } from '../inputs/form-error-field/form-error-field';
import { UploadValueChange } from '../file-uploader/file-uploader';
import { SpecificForm } from '../form-base';
import {
  FieldPlacement,
  FieldWidget,
  FormField,
  UploadDataCache,
  fieldsCaptcha,
} from '../form-field/form-field';
import { FormFrame } from '../form-frame/form-frame';
import { FormInput, ValueChangeEvent } from '../form-input';
import { FieldKind, FieldRow, FormTable, TableRow, dataFields, isField } from './field-table';

/** The widgets a table form draws its rows with. */
export const TABLE_FORM_WIDGETS = [FormFrame, FormField, FormErrorField];

/** The widget of each kind of input field. */
const WIDGETS: Partial<Record<FieldKind, FieldWidget>> = {
  text: 'html5',
  email: 'html5',
  number: 'html5',
  password: 'html5',
  phone: 'html5',
  textarea: 'textarea',
  select: 'select',
  checkbox: 'checkbox',
  date: 'date',
  captcha: 'captcha',
  upload: 'upload',
};

/**
 * A specific form drawn from its field table: each field becomes an own `FormInput` member
 * under its name, in the order of the form data, so the shared submission layer sends it.
 */
@Directive()
export abstract class TableForm extends SpecificForm implements OnInit {
  formPath: string;

  /** The rows as drawn, in screen order; hidden fields are left out. */
  protected readonly screen: readonly TableRow[];
  private readonly fieldWidgets = viewChildren(FormField);
  protected readonly captchaWidget = fieldsCaptcha(this.fieldWidgets);
  protected readonly staffEmail = siteSettings.staffContactEmail;
  protected readonly table: FormTable;
  // The upload field gets the field's id, name, label and value, never its error text.
  private readonly uploadData = new UploadDataCache((field) => ({
    id: field.id,
    name: field.name,
    label: field.label,
    value: field.value,
    errorText: null,
  }));

  // The table is data handed up by each form, not a dependency to inject.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(table: FormTable) {
    super();
    this.table = table;
    this.formPath = table.formPath;
    const record = this as unknown as Record<string, unknown>;
    for (const row of dataFields(table)) {
      // A field named like a member of the form would overwrite it.
      if (row.name in this) throw new Error(`${table.formPath}: field ${row.name} is taken`);
      record[row.name] = new FormInput({
        id: row.id,
        name: row.name,
        label: row.label,
        placeholder: row.placeholder,
        type: row.kind,
      });
    }
    this.screen = table.rows.filter((row) => !isField(row) || row.kind !== 'hidden');
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Labels are set in place on every publication; fresh records let the widgets redraw them.
    this.data.forms$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const record = this as unknown as Record<string, unknown>;
      for (const row of dataFields(this.table)) {
        record[row.name] = Object.assign(
          Object.create(FormInput.prototype),
          this.fieldOf(row.name),
        );
      }
      this.fieldsChanged();
    });
  }

  /** The field's current record: error mapping replaces records, so look it up each time. */
  fieldOf(name: string): FormInput {
    return (this as unknown as Record<string, FormInput>)[name];
  }

  protected changed(row: FieldRow, event: ValueChangeEvent): void {
    this.fieldOf(row.name).onValueChange(event);
  }

  /** The row's widget; none for text rows, and none for a one-line field while it is hidden. */
  protected widgetOf(row: TableRow): FieldWidget | null {
    const widget = WIDGETS[row.kind as FieldKind];
    if (!widget || (widget === 'html5' && !this.isShown(row as FieldRow))) return null;
    return widget;
  }

  protected isShown(row: FieldRow): boolean {
    const rule = row.shownWhile;
    return !rule || this.fieldOf(rule.name).value === rule.value;
  }

  /** Notes are hidden unless a form has reason to show them. */
  protected isNoteShown(): boolean {
    return false;
  }

  protected asField(row: TableRow): FieldRow {
    return row as FieldRow;
  }

  protected textOf(row: TableRow): { text: string; bold?: string } {
    return row as { text: string; bold?: string };
  }

  /** How the row's field is drawn; none for text rows and hidden one-line fields. */
  protected placementOf(row: TableRow): FieldPlacement | null {
    const widget = this.widgetOf(row);
    if (!widget) return null;
    const field = row as FieldRow;
    const record = this.fieldOf(field.name);
    return {
      widget,
      inputData: widget === 'upload' ? this.uploadData.of(record) : record,
      type: field.kind,
      options: field.choices ?? [],
      autocomplete: field.autocomplete ?? null,
      setTodayOnNull: false,
      multiple: true,
      inputId: field.id,
    };
  }

  uploadValueChanged(event: UploadValueChange): void {
    const row = this.table.rows.find((r) => isField(r) && r.kind === 'upload' && r.id === event.id);
    if (!row || !isField(row)) return;
    const record = this as unknown as Record<string, unknown>;
    record[row.name] = new FormInput({
      ...this.fieldOf(row.name),
      value: event.value,
      errorText: null,
    });
    this.fieldsChanged();
  }
}
