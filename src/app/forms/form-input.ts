/** One choice of a select field. */
export interface SelectOption {
  value: string;
  label: string;
}

/** What a field holds: text, a check box state, or the links of a multi-file upload. */
export type FormValue = string | boolean | string[] | null;

/** The change a widget reports: its target carries the new value. */
export interface ValueChangeEvent {
  type?: string;
  target?: { value?: unknown } | EventTarget | null;
}

/** The given values a field is made from; anything missing falls back to the defaults. */
export interface FormInputInit {
  id?: unknown;
  name?: unknown;
  value?: unknown;
  errorText?: unknown;
  label?: unknown;
  placeholder?: unknown;
  type?: unknown;
  selectOptions?: unknown;
}

/** Absent, null, "", false and 0 are missing; any list, even an empty one, is present. */
export function isPresentValue(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  return !(value === undefined || value === null || value === '' || value === false || value === 0);
}

function orNull<T>(value: unknown): T | null {
  return isPresentValue(value) ? (value as T) : null;
}

/** One field of a form: what the visitor entered, its error, its label. */
export class FormInput {
  id: string | null;
  name: string | null;
  value: FormValue;
  errorText: string | null;
  label: string | null;
  placeholder: string;
  type: string;
  selectOptions: SelectOption[];

  /** The same rule for new fields and for copies of an existing one. */
  constructor(init: FormInputInit = {}) {
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.value = orNull(init.value);
    this.errorText = orNull(init.errorText);
    this.label = orNull(init.label);
    this.placeholder = isPresentValue(init.placeholder) ? (init.placeholder as string) : '';
    this.type = isPresentValue(init.type) ? (init.type as string) : 'text';
    this.selectOptions = isPresentValue(init.selectOptions)
      ? (init.selectOptions as SelectOption[])
      : [];
  }

  /** Takes the reported value; any change clears the field's error. */
  onValueChange(event?: ValueChangeEvent | null): void {
    const target = event?.target as { value?: unknown } | null | undefined;
    if (target) this.value = (target.value ?? null) as FormValue;
    this.errorText = '';
  }
}
