import { FormDefinition } from '../content/content-types';
import { findByName } from '../content/find';
import { FormInput, FormValue } from './form-input';
import { FormErrorEntry } from './form-documents';

/** Backend messages for the form as a whole go to a field of this name; it is never sent. */
export const FORM_ERROR_FIELD = 'form_error_field';

/** A form as the submission layer sees it: its form path and its field records. */
export interface FormModel {
  formPath?: string;
  formInputs?: unknown[];
}

/** Own members of the form that are field records, in declaration order. */
function ownFields(form: object): [string, FormInput][] {
  return Object.entries(form).filter((e): e is [string, FormInput] => e[1] instanceof FormInput);
}

function collect(fields: Iterable<unknown>): Record<string, FormValue> {
  const data: Record<string, FormValue> = {};
  for (const field of fields) {
    if (!(field instanceof FormInput) || field.name === FORM_ERROR_FIELD) continue;
    data[String(field.name)] = field.value;
  }
  return data;
}

/** The form data of a form whose fields are its own members. */
export function prepareFormData(form: object): Record<string, FormValue> {
  return collect(ownFields(form).map(([, field]) => field));
}

/** The form data of a form that keeps its fields in `formInputs`. */
export function prepareFormData2(form: FormModel): Record<string, FormValue> {
  return collect(form.formInputs ?? []);
}

/** The messages for a field (the last entry naming it wins), or null when none names it. */
function errorTextFor(field: FormInput, errors: readonly FormErrorEntry[]): string | null {
  let text: string | null = null;
  for (const entry of errors) {
    if (entry && entry.inputName === field.name) {
      text = (entry.errors ?? []).filter((m) => m !== null && m !== undefined).join('\n');
    }
  }
  return text;
}

function withErrors(field: FormInput, errors: readonly FormErrorEntry[]): FormInput {
  return new FormInput({ ...field, errorText: errorTextFor(field, errors) });
}

/** Puts the backend's errors onto the fields; fields it does not name lose earlier errors. */
export function setFormErrors(form: object, errors: readonly FormErrorEntry[] | null | undefined) {
  const list = Array.isArray(errors) ? errors : [];
  const record = form as Record<string, unknown>;
  for (const [key, field] of ownFields(form)) record[key] = withErrors(field, list);
  const inputs = (form as FormModel).formInputs;
  if (Array.isArray(inputs)) {
    inputs.forEach((field, i) => {
      if (field instanceof FormInput) inputs[i] = withErrors(field, list);
    });
  }
}

interface DefinitionItem {
  name?: unknown;
  label?: unknown;
}

/** Takes each field's label from the form's definition; the records are changed in place. */
export function applyFormLabels(form: FormModel, definitions: FormDefinition[] | null): void {
  if (!form.formPath) return;
  const definition = findByName(definitions, form.formPath);
  const items = definition?.['items'];
  if (!Array.isArray(items)) return;
  const fields = ownFields(form);
  for (const item of items as DefinitionItem[]) {
    if (!item) continue;
    for (const [, field] of fields) {
      if (field.name === item.name) {
        field.label = typeof item.label === 'string' ? item.label : null;
      }
    }
  }
}
