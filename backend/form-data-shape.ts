// The shape a submission's form data must have before it is checked and stored: one flat
// JSON object of texts, numbers, booleans, nulls and lists of texts, with a bounded number of
// keys. Whatever passes is written out again, so the stored text is the object that was
// checked (no duplicate keys, no stray whitespace, nothing the parser dropped).

export const MAX_FORM_KEYS = 200;
export const MAX_KEY_LENGTH = 200;
export const MAX_LIST_LENGTH = 100;

export const SHAPE_MESSAGES = {
  tooManyKeys: `The form data may hold at most ${MAX_FORM_KEYS} fields.`,
  badKey: 'A field name of the form data is empty or too long.',
  badValue: (key: string) =>
    `The value of "${key.slice(0, 60)}" must be a text, a number, true, false, null or a list of texts.`,
};

function isFlatValue(value: unknown) {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return (
    Array.isArray(value) &&
    value.length <= MAX_LIST_LENGTH &&
    value.every((v) => typeof v === 'string')
  );
}

/**
 * Reads the form data text. Returns `{ data, text }` (the object and its text as stored),
 * `{ error }` with a message for the visitor, or `{}` when the text is no JSON object at all
 * (the form checks answer that one).
 */
export function readFormData(text: unknown): {
  data?: Record<string, unknown>;
  text?: string;
  error?: string;
} {
  if (typeof text !== 'string') return {};
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return {};
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    return {};
  }
  const record = data as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length > MAX_FORM_KEYS) return { error: SHAPE_MESSAGES.tooManyKeys };
  for (const key of keys) {
    if (key === '' || key.length > MAX_KEY_LENGTH) return { error: SHAPE_MESSAGES.badKey };
    if (!isFlatValue(record[key])) return { error: SHAPE_MESSAGES.badValue(key) };
  }
  // JSON.parse makes "__proto__" an own key; a plain copy keeps it one.
  const clean = Object.fromEntries(keys.map((k) => [k, record[k]]));
  return { data: clean, text: JSON.stringify(clean) };
}
