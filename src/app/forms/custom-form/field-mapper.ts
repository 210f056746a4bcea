import { FormDefinition } from '../../content/content-types';
import { FormInput, SelectOption } from '../form-input';

interface OptionPair {
  name?: unknown;
  value?: unknown;
}

interface DefinitionItem {
  name?: string;
  label?: string;
  type?: string;
  options?: OptionPair[] | null;
}

export const PLEASE_SELECT = 'Please Select';

/** The first setting of that name; an empty value counts as absent. */
export function settingOf(item: DefinitionItem, name: string): string {
  const options = Array.isArray(item.options) ? item.options : [];
  const pair = options.find((p) => p && p.name === name);
  const value = pair?.value;
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The choices of a select, from the JSON text of its "options" setting. */
export function selectOptionsOf(json: string): SelectOption[] {
  if (json === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const choices = list.map((e: { name?: unknown; label?: unknown } | null) => ({
    value: e?.name == null ? '' : String(e.name),
    label: e?.label == null ? '' : String(e.label),
  }));
  if (choices.every((c) => c.value !== '')) choices.unshift({ value: '', label: PLEASE_SELECT });
  return choices;
}

/** The fields of a form definition, in its order; ids are the form path and the field name. */
export function fieldMapper(definition: FormDefinition, formPath: string): FormInput[] {
  const items = Array.isArray(definition['items']) ? (definition['items'] as DefinitionItem[]) : [];
  return items
    .filter((item): item is DefinitionItem => !!item && typeof item === 'object')
    .map((item) => {
      const type = item.type;
      const start =
        type === 'customHtml' ? settingOf(item, 'customHtml') : settingOf(item, 'default');
      return new FormInput({
        id: formPath + (item.name ?? ''),
        name: item.name,
        value: start,
        errorText: '',
        label: item.label,
        type,
        placeholder: settingOf(item, 'placeholder'),
        selectOptions: type === 'select' ? selectOptionsOf(settingOf(item, 'options')) : [],
      });
    });
}

/**
 * Names of the definition's fields that ask for a value: a "required" setting other than
 * "false", the rule the backend checks by.
 */
export function requiredNames(definition: FormDefinition | undefined): ReadonlySet<string> {
  const items = Array.isArray(definition?.['items']) ? (definition['items'] as unknown[]) : [];
  const names = new Set<string>();
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    const { name } = item as DefinitionItem;
    const value = settingOf(item as DefinitionItem, 'required')
      .trim()
      .toLowerCase();
    if (typeof name === 'string' && value !== '' && value !== 'false') names.add(name);
  }
  return names;
}

/** The autofill name the definition gives each field (its "autocomplete" setting), by name. */
export function autocompleteNames(definition: FormDefinition | undefined): Map<string, string> {
  const items = Array.isArray(definition?.['items']) ? (definition['items'] as unknown[]) : [];
  const names = new Map<string, string>();
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    const { name } = item as DefinitionItem;
    const value = settingOf(item as DefinitionItem, 'autocomplete').trim();
    if (typeof name === 'string' && value !== '') names.set(name, value);
  }
  return names;
}
