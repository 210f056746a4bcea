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

const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '');

/** Words that a placeholder adds to a label without telling anything ("Phone Number"). */
const EMPTY_WORDS = new Set(['number', 'address', 'your', 'the', 'enter', 'please']);

/**
 * The placeholder a control shows: none when it only repeats the label (an empty field would
 * then look filled in); an example or a hint beyond the label stays.
 */
export function shownPlaceholder(data: WidgetData): string {
  const placeholder = data.placeholder ?? '';
  if (!placeholder.trim()) return '';
  if (!data.label) return placeholder;
  const label = new Set(wordsOf(data.label));
  const repeats = wordsOf(placeholder).every((w) => label.has(w) || EMPTY_WORDS.has(w));
  return repeats ? '' : placeholder;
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
