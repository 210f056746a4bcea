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

/** The first definition named `formPath`, or undefined. */
export function findDefinition(content, formPath) {
  if (!formPath || !Array.isArray(content?.forms)) return undefined;
  return content.forms.find((form) => form && form.name === formPath);
}

/** The CAPTCHA site key of the configuration, or "" when none is set. */
export function captchaSiteKey(content) {
  if (!Array.isArray(content?.config)) return '';
  const entry = content.config.find((e) => e && e.name === CAPTCHA_KEY_NAME);
  return typeof entry?.value === 'string' ? entry.value.trim() : '';
}

/** The first setting of that name; an empty value counts as absent. */
function setting(item, name) {
  if (!Array.isArray(item.options)) return '';
  const pair = item.options.find((o) => o && o.name === name);
  return pair?.value == null ? '' : String(pair.value);
}

function isRequired(item) {
  const value = setting(item, 'required').trim();
  return value !== '' && value.toLowerCase() !== 'false';
}

function isCaptcha(item) {
  return item.type === 'reCaptcha' || item.name === 'captcha';
}

/** Null, false, blank text and an empty list are no value; an unticked box is none either. */
export function hasValue(value) {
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
export function checkSubmission({ definition, data, captchaKey, today }) {
  if (!definition) return [{ inputName: FORM_ERROR_FIELD, errors: [MESSAGES.unknownForm] }];
  if (!data) return [{ inputName: FORM_ERROR_FIELD, errors: [MESSAGES.unreadableData] }];
  const found = new Map();
  const items = Array.isArray(definition.items) ? definition.items : [];
  for (const item of items) {
    if (!item || typeof item.name !== 'string' || item.name === '') continue;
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
export function cardHasExpired(data, today = localToday()) {
  const month = Number(data.expiration_month);
  const year = Number(data.expiration_year);
  if (!Number.isInteger(month) || !Number.isInteger(year) || month < 1 || month > 12) return false;
  const [thisYear, thisMonth] = today.split('-').map(Number);
  return year * 12 + month < thisYear * 12 + thisMonth;
}
