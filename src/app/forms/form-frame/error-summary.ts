import { FORM_ERROR_FIELD } from '../form-data';
import { FormInput } from '../form-input';

/** One refused field as the summary lists it. */
export interface SummaryEntry {
  /** The field's control, which the entry's link moves focus to; none for the form as a whole. */
  targetId: string | null;
  text: string;
}

/** What the error summary at the top of a refused form lists, in screen order. */
export interface ErrorSummary {
  entries: readonly SummaryEntry[];
}

/** Entries a phone shows before "and N more": the first field stays near the top. */
export const PHONE_SUMMARY_ENTRIES = 3;

/** How many entries a phone leaves out of the summary (none when one more would fit). */
export function entriesLeftOnPhone(summary: ErrorSummary): number {
  const left = summary.entries.length - PHONE_SUMMARY_ENTRIES;
  return left > 1 ? left : 0;
}

/** How the summary names the CAPTCHA, which has no label. */
export const CAPTCHA_NAME = 'Security check';

const isCaptcha = (field: FormInput) => field.type === 'captcha' || field.type === 'reCaptcha';

/** The label as text: check box labels are HTML. */
export function plainText(html: string): string {
  if (typeof document === 'undefined') return html.replace(/<[^>]*>/g, '');
  // Parsed inert: a template's content runs no script and loads nothing.
  const template = document.createElement('template');
  template.innerHTML = html;
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The summary of the fields (in screen order) that hold an error: the field's name, then its
 * messages; none when no field holds one. Messages for the form as a whole have no field to
 * lead to.
 */
export function errorSummaryOf(fields: readonly FormInput[]): ErrorSummary | null {
  const entries: SummaryEntry[] = [];
  for (const field of fields) {
    if (!field.errorText) continue;
    const messages = field.errorText
      .split('\n')
      .map((m) => m.trim())
      .filter((m) => m !== '')
      .join(' ');
    if (messages === '') continue;
    if (field.name === FORM_ERROR_FIELD) {
      entries.push({ targetId: null, text: messages });
      continue;
    }
    const name = field.label ? plainText(field.label) : isCaptcha(field) ? CAPTCHA_NAME : '';
    entries.push({ targetId: field.id, text: name ? `${name}: ${messages}` : messages });
  }
  return entries.length > 0 ? { entries } : null;
}
