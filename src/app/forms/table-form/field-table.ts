import { FieldPurpose } from '../form-field/input-hints';
import { SelectOption } from '../form-input';

/** The widget that draws a field; "hidden" fields are sent but never drawn. */
export type FieldKind =
  | 'text'
  | 'email'
  | 'number'
  | 'password'
  | 'phone'
  | 'textarea'
  | 'select'
  | 'checkbox'
  | 'date'
  | 'captcha'
  | 'error'
  | 'upload'
  | 'hidden';

/** One field of a specific form. */
export interface FieldRow {
  kind: FieldKind;
  name: string;
  id: string;
  label?: string;
  placeholder?: string;
  choices?: readonly SelectOption[];
  /** What the field holds: the phone keyboard and autofill it gets (card data: never kept). */
  purpose?: FieldPurpose;
  /** Drawn only while another field holds this value; sent in every case. */
  shownWhile?: { name: string; value: string };
}

/** Fixed texts between the fields. */
export type TextRow =
  | { kind: 'caption'; text: string }
  /** A paragraph with a mail link to the staff contact address, then a bold sentence. */
  | { kind: 'mail'; text: string; bold: string }
  /** An error-style note that the form shows while it has reason to. */
  | { kind: 'note'; text: string };

/** Fields that belong together, drawn as a fieldset with its legend. */
export interface GroupRow {
  kind: 'group';
  legend: string;
  rows: readonly TableRow[];
}

export type TableRow = FieldRow | TextRow | GroupRow;

/** A specific form as data: its form path and its rows in screen order. */
export interface FormTable {
  formPath: string;
  rows: readonly TableRow[];
  /** Field names in the order of the form data, where it differs from the screen's. */
  dataOrder?: readonly string[];
}

export function isField(row: TableRow): row is FieldRow {
  return 'name' in row;
}

/** The fields of the rows in screen order, those of groups included. */
export function screenFields(rows: readonly TableRow[]): FieldRow[] {
  return rows.flatMap((row) =>
    row.kind === 'group' ? screenFields(row.rows) : isField(row) ? [row] : [],
  );
}

/** The fields in the order of the form data. */
export function dataFields(table: FormTable): FieldRow[] {
  const fields = screenFields(table.rows);
  if (!table.dataOrder) return fields;
  return table.dataOrder.map((name) => {
    const field = fields.find((f) => f.name === name);
    if (!field) throw new Error(`${table.formPath} has no field ${name}`);
    return field;
  });
}

type FieldInit = Omit<FieldRow, 'kind' | 'name' | 'id' | 'label'> & { id?: string };
type Row = Omit<FieldRow, 'id'> & { id?: string };

/** Builds rows; a field's id is the prefix and its name unless given. */
export function field(kind: FieldKind, name: string, label?: string, init: FieldInit = {}): Row {
  return { kind, name, label, ...init };
}

/** A field whose placeholder repeats its label. */
export const hinted = (kind: FieldKind, name: string, label: string, init: FieldInit = {}): Row =>
  field(kind, name, label, { placeholder: label, ...init });

export const select = (
  name: string,
  label: string,
  choices: readonly SelectOption[],
  init: FieldInit = {},
): Row => field('select', name, label, { ...init, choices });

/** The CAPTCHA that ends every form; its id is the prefix and "recaptcha" unless given. */
export const captcha = (id?: string): Row => field('captcha', 'captcha', undefined, { id });

export const caption = (text: string): TextRow => ({ kind: 'caption', text });

type InRow = Row | TextRow | InGroup;
type InGroup = { kind: 'group'; legend: string; rows: readonly InRow[] };

/** Fields that belong together under a legend, such as the payment card's. */
export const group = (legend: string, rows: readonly InRow[]): InGroup => ({
  kind: 'group',
  legend,
  rows,
});

/** A phone number: plain text with the phone keyboard. */
export const phone = (name: string, label: string, init: FieldInit = {}): Row =>
  field('text', name, label, { purpose: 'tel', ...init });

export function table(
  formPath: string,
  prefix: string,
  rows: readonly InRow[],
  dataOrder?: readonly string[],
): FormTable {
  const withIds = (list: readonly InRow[]): TableRow[] =>
    list.map((row) => {
      if (row.kind === 'group') return { ...row, rows: withIds(row.rows) };
      if (!('name' in row)) return row;
      const ownId = row.kind === 'captcha' ? prefix + 'recaptcha' : prefix + row.name;
      return { ...row, id: row.id ?? ownId };
    });
  return { formPath, dataOrder, rows: withIds(rows) };
}

/** Choices whose values are their captions. */
export const sameValue = (...labels: string[]): SelectOption[] =>
  labels.map((label) => ({ value: label, label }));

export const PLEASE_SELECT: SelectOption = { value: '', label: 'Please Select' };

export const pleaseSelect = (choices: readonly SelectOption[]): SelectOption[] => [
  PLEASE_SELECT,
  ...choices,
];

/** "Please Select", then choices whose values are their captions. */
export const choicesOf = (...labels: string[]): SelectOption[] =>
  pleaseSelect(sameValue(...labels));

/** "No" and "Yes", without an empty first choice. */
export const NO_YES: readonly SelectOption[] = [
  { value: 'no', label: 'No' },
  { value: 'yes', label: 'Yes' },
];

/** "Please Select", "No" and "Yes". */
export const YES_NO: readonly SelectOption[] = pleaseSelect(NO_YES);
