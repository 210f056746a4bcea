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

/** The id of the field's error line; none for a field without an id. */
export function errorLineId(data: WidgetData): string | null {
  return data.id ? data.id + '-error' : null;
}

/** What a control says about its field's state: invalid while it holds an error, and why. */
export interface ControlAria {
  invalid: 'true' | null;
  describedBy: string | null;
}

/**
 * The control's aria-invalid and aria-describedby: the error line while the field holds an
 * error, then any hint of the widget's own. Read in the template on every check, as a change
 * clears the error text in place.
 */
export function controlAria(data: WidgetData, hintId: string | null = null): ControlAria {
  const invalid = !!data.errorText;
  const ids = [invalid ? errorLineId(data) : null, hintId].filter((id) => !!id);
  return { invalid: invalid ? 'true' : null, describedBy: ids.length > 0 ? ids.join(' ') : null };
}
