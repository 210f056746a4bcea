const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads a date text: ISO dates and date-times (local time unless an offset is given), else the
 * platform's own reading (which takes MM/DD/YYYY). Mirrors the shared date reader of the core.
 */
export function readDate(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) {
    const d = new Date(text);
    d.setMilliseconds(0);
    return d;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  if (zone) {
    const d2 = new Date(text.trim());
    d2.setMilliseconds(0);
    return d2;
  }
  return new Date(+y, +mo - 1, +d, +h, +mi, +s);
}

const two = (n: number) => String(n).padStart(2, '0');

/** MM/DD/YYYY, the form the date fields hold and send. */
export function formatMdy(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The text a date field shows at first: its own date re-written, or nothing readable as is. */
export function dateFieldText(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = readDate(value);
  return isNaN(date.getTime()) ? value : formatMdy(date);
}

/** YYYY-MM-DD for the picker, from the control's text; undefined when it holds no date. */
export function pickerValue(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  const date = readDate(text);
  if (isNaN(date.getTime())) return undefined;
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
