// Card data in submissions: a security code is never stored after use, and of a card number
// only the last four digits are kept, as card-industry practice asks.

/** Field names whose values are dropped before a submission is stored. */
export const SECURITY_CODE_FIELDS = new Set(['security_code', 'cvv', 'cvc', 'csc']);
/** Field names whose values are cut to their last four digits. */
export const CARD_NUMBER_FIELDS = new Set(['card_number', 'cc_number', 'credit_card_number']);

/** "************1111" for a card number; too few digits to be one keep none of them. */
export function maskCardNumber(value) {
  if (typeof value !== 'string' && typeof value !== 'number') return value ?? null;
  const digits = String(value).replace(/\D/g, '');
  if (digits.length < 8) return digits.length === 0 ? null : '****';
  return '*'.repeat(digits.length - 4) + digits.slice(-4);
}

/** The form data as it may be kept: the same object without security codes, numbers masked. */
export function maskSensitiveFields(data) {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return data;
  const kept = {};
  for (const [key, value] of Object.entries(data)) {
    const name = key.toLowerCase();
    if (SECURITY_CODE_FIELDS.has(name)) continue;
    kept[key] = CARD_NUMBER_FIELDS.has(name) ? maskCardNumber(value) : value;
  }
  return kept;
}

/** The same for the form data's JSON text; text that is no JSON object is kept as none. */
export function maskedFormDataText(text) {
  let data;
  try {
    data = JSON.parse(text);
  } catch {
    return '{}';
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return '{}';
  return JSON.stringify(maskSensitiveFields(data));
}
