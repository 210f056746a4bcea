// Checks a submitted form against its definition in the content document.
import { localToday } from './sample-dates.ts';

export const FORM_ERROR_FIELD = 'form_error_field';
export const CAPTCHA_KEY_NAME = 'RECAPTCHA_SITE_KEY';

export const MESSAGES = {
  unknownForm: 'This form is not known.',
  unreadableData: 'The form data could not be read.',
  required: 'This field is required.',
  email: 'Please enter a valid email address.',
  captcha: 'Please confirm that you are not a robot.',
  cardExpired: 'The card has expired.',
};

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** A named entry of the document (a form, a setting, a field's option), as far as read here. */
export interface Named {
  name?: unknown;
  value?: unknown;
  type?: unknown;
  items?: unknown;
  options?: unknown;
}
/** The parts of the content document the form checks read; any of them may be missing. */
export interface FormContent {
  forms?: unknown;
  config?: unknown;
}
export type FormData = Record<string, unknown>;
export interface FieldErrors {
  inputName: string;
  errors: string[];
}

/** The entries of a list in the document that are objects. */
function entries(list: unknown): Named[] {
  return Array.isArray(list)
    ? list.filter((e): e is Named => typeof e === 'object' && e !== null)
    : [];
}

/** The first definition named `formPath`, or undefined. */
export function findDefinition(
  content: FormContent | null | undefined,
  formPath: unknown,
): Named | undefined {
  if (!formPath || !Array.isArray(content?.forms)) return undefined;
  return entries(content.forms).find((form) => form.name === formPath);
}

/** The CAPTCHA site key of the configuration, or "" when none is set. */
export function captchaSiteKey(content: FormContent | null | undefined): string {
  if (!Array.isArray(content?.config)) return '';
  const entry = entries(content.config).find((e) => e.name === CAPTCHA_KEY_NAME);
  return typeof entry?.value === 'string' ? entry.value.trim() : '';
}

/** The first setting of that name; an empty value counts as absent. */
function setting(item: Named, name: string) {
  if (!Array.isArray(item.options)) return '';
  const pair = entries(item.options).find((o) => o.name === name);
  return pair?.value == null ? '' : String(pair.value);
}

function isRequired(item: Named) {
  const value = setting(item, 'required').trim();
  return value !== '' && value.toLowerCase() !== 'false';
}

function isCaptcha(item: Named) {
  return item.type === 'reCaptcha' || item.name === 'captcha';
}

/** Null, false, blank text and an empty list are no value; an unticked box is none either. */
export function hasValue(value: unknown): boolean {
  if (value == null || value === false) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.some(hasValue);
  return true;
}

/**
 * The error entries for one submission: `{ inputName, errors }` per field with findings, or a
 * form-wide entry under "form_error_field". An empty list means the submission is accepted.
 * The CAPTCHA is only checked for a value: the local backend cannot reach the verification
 * service, so any non-empty token passes.
 */
export function checkSubmission({
  definition,
  data,
  captchaKey,
  today,
}: {
  definition: Named | null | undefined;
  data: FormData | null | undefined;
  captchaKey: string;
  today?: string;
}): FieldErrors[] {
  if (!definition) return [{ inputName: FORM_ERROR_FIELD, errors: [MESSAGES.unknownForm] }];
  if (!data) return [{ inputName: FORM_ERROR_FIELD, errors: [MESSAGES.unreadableData] }];
  const found = new Map<string, string[]>();
  for (const item of entries(definition.items)) {
    if (typeof item.name !== 'string' || item.name === '') continue;
    const value = Object.hasOwn(data, item.name) ? data[item.name] : null;
    let message;
    if (isCaptcha(item)) {
      if (captchaKey && !hasValue(value)) message = MESSAGES.captcha;
    } else if (isRequired(item) && !hasValue(value)) {
      message = MESSAGES.required;
    } else if (item.type === 'email' && hasValue(value)) {
      if (typeof value !== 'string' || !EMAIL.test(value.trim())) message = MESSAGES.email;
    }
    if (!message) continue;
    const messages = found.get(item.name) ?? [];
    if (!messages.includes(message)) messages.push(message);
    found.set(item.name, messages);
  }
  const errors = [...found].map(([inputName, errors]) => ({ inputName, errors }));
  if (cardHasExpired(data, today))
    errors.push({ inputName: FORM_ERROR_FIELD, errors: [MESSAGES.cardExpired] });
  return errors;
}

/**
 * A card whose expiration month and year lie before the month of `today` ("YYYY-MM-DD", the
 * backend's day: the machine's local day unless the backend was started with another).
 */
export function cardHasExpired(data: FormData, today: string = localToday()): boolean {
  const month = Number(data.expiration_month);
  const year = Number(data.expiration_year);
  if (!Number.isInteger(month) || !Number.isInteger(year) || month < 1 || month > 12) return false;
  const [thisYear = 0, thisMonth = 0] = today.split('-').map(Number);
  return year * 12 + month < thisYear * 12 + thisMonth;
}
