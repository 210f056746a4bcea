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

/** What the date box says it reads. */
export const DATE_HINT = 'Reads MM/DD/YYYY, or YYYY-MM-DD';

const ISO_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const MDY_DAY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * A whole date typed in a form the box reads (YYYY-MM-DD, or month/day/year with one or two
 * digits each) written as MM/DD/YYYY; null for anything else, a day that does not exist
 * included, so partial text stays as typed.
 */
export function mdyOf(text: string): string | null {
  const trimmed = text.trim();
  const iso = ISO_DAY.exec(trimmed);
  const mdy = iso ? null : MDY_DAY.exec(trimmed);
  if (!iso && !mdy) return null;
  const [year, month, day] = iso
    ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
    : [Number(mdy![3]), Number(mdy![1]), Number(mdy![2])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return `${two(month)}/${two(day)}/${String(year).padStart(4, '0')}`;
}
