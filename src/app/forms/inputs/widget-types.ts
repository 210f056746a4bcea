import { FormValue } from '../form-input';

/** What a widget reads from its field record. */
export interface WidgetData {
  id: string | null;
  name: string | null;
  value: FormValue;
  label: string | null;
  placeholder?: string;
  errorText: string | null;
}

/** A change reported by a widget that has no DOM control of its own to point at. */
export function changeEvent(
  value: unknown,
  type = 'change',
): { type: string; target: { value: unknown } } {
  return { type, target: { value } };
}

/** The control shows text; a field can hold other kinds of values. */
export function controlText(value: FormValue | undefined): string {
  if (value === null || value === undefined) return '';
  return Array.isArray(value) ? value.join(', ') : String(value);
}
