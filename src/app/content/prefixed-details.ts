import { ContentItem, DetailValue } from './content-types';

/** The flat `details` map of a page, or an empty one when the page has none or it is no map. */
export function detailsOf(source: ContentItem | null | undefined): Record<string, DetailValue> {
  const details = source?.details;
  if (!details || typeof details !== 'object' || Array.isArray(details)) return {};
  return details;
}

/** Absent, null, the empty text, 0 and false leave a default in place. */
export function isFilledDetail(value: DetailValue): boolean {
  return !!value;
}

/**
 * One block record from the keys of `details` that start with `prefix`: the rest of the key
 * names the field. A default keeps its kind, so views can rely on a text being a text: a text
 * default takes a text, number or `true` (as text), a number default takes a whole number or
 * a text of one; a value of another kind leaves the default. Fields beyond the defaults keep
 * the value as it came.
 */
export function extractPrefixed<T extends object>(
  details: Record<string, DetailValue> | null | undefined,
  prefix: string,
  defaults: T,
): T {
  const record = { ...defaults } as Record<string, unknown>;
  if (!details || typeof details !== 'object' || Array.isArray(details)) return record as T;
  for (const key of Object.keys(details)) {
    if (!key.startsWith(prefix)) continue;
    const field = key.slice(prefix.length);
    // A field of this name would replace the record's prototype instead of adding a field.
    if (field === '__proto__') continue;
    const value = details[key];
    if (!isFilledDetail(value)) continue;
    const taken = Object.hasOwn(defaults, field)
      ? fitToDefault(value, (defaults as Record<string, unknown>)[field])
      : value;
    if (taken !== undefined) record[field] = taken;
  }
  return record as T;
}

function fitToDefault(value: DetailValue, fallback: unknown): unknown {
  if (typeof fallback === 'string') {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || value === true) return String(value);
    return undefined;
  }
  if (typeof fallback === 'number') {
    if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
    if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number(value);
    return undefined;
  }
  return value;
}
