import { Utils } from '../../../core/utils';

const two = (n: number) => String(n).padStart(2, '0');

/** MM/DD/YYYY, the form the date fields hold and send. */
export function formatMdy(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The text a date field shows at first: its own date re-written, or nothing readable as is. */
export function dateFieldText(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = Utils.getDateFromString(value);
  return isNaN(date.getTime()) ? value : formatMdy(date);
}

/** YYYY-MM-DD for the picker, from the control's text; undefined when it holds no date. */
export function pickerValue(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  const date = Utils.getDateFromString(text);
  if (isNaN(date.getTime())) return undefined;
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
