// Card data in submissions: a security code is never stored, listed or echoed, and of a card
// number only the last four digits are kept, as card-industry practice asks. Which fields hold
// card data comes from the form's definition (an item's `cardData` option: "number" or
// "securityCode"); a match on the field's normalised name catches keys the definition lacks.

export const CARD_DATA_OPTION = 'cardData';

export type CardDataKind = 'number' | 'securityCode';
/** Field name → what card data it holds. */
export type CardFields = Map<string, CardDataKind>;

/** "cardNumber", "Card Number", "card-number " → ["card", "number"]. */
export function nameWords(key: unknown): string[] {
  return String(key)
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

const SECURITY_CODE_TERMS = new Set([
  'cvv',
  'cvv2',
  'cvc',
  'cvc2',
  'csc',
  'cvn',
  'securitycode',
  'cardcode',
  'verificationvalue',
  'cardverification',
  'ccv',
  'cid',
]);
const CARD_NUMBER_TERMS = new Set([
  'cardnumber',
  'cardnum',
  'cardno',
  'cardnr',
  'ccnumber',
  'ccnum',
  'ccno',
  'ccn',
  'pan',
]);

/** The words of a name and each pair of neighbours run together ("card", "cardnumber"). */
function terms(words: string[]) {
  // "card2_number" is a second card's number.
  const bare = words.map((w) => w.replace(/\d+$/, ''));
  const found = new Set([...words, ...bare]);
  for (let i = 1; i < bare.length; i++) found.add(bare[i - 1] + bare[i]);
  return found;
}

/** "number", "securityCode" or null, from the key's name alone. */
export function cardDataByName(key: unknown): CardDataKind | null {
  const words = nameWords(key);
  const found = [...terms(words)];
  // Run-together names ("cardcvv", "creditcardnumber") by their unambiguous parts.
  const joined = words.join('');
  if (found.some((t) => SECURITY_CODE_TERMS.has(t)) || /cvv|cvc|securitycode/.test(joined)) {
    return 'securityCode';
  }
  if (found.some((t) => CARD_NUMBER_TERMS.has(t)) || /c(ar)?dnum/.test(joined)) return 'number';
  // "credit_card", "Card #", "card" or "cc" alone is the number; "credit_card_type" names the
  // card's kind.
  return ['creditcard', 'card', 'cc'].includes(joined.replace(/\d+$/, '')) ? 'number' : null;
}

/** The definition's card fields: a map from field name to "number" or "securityCode". */
export function cardFieldsOf(definition: { items?: unknown } | null | undefined): CardFields {
  const fields: CardFields = new Map();
  type Entry = { name?: unknown; value?: unknown; options?: unknown } | null;
  const items: Entry[] = Array.isArray(definition?.items) ? definition.items : [];
  for (const item of items) {
    if (!item || typeof item.name !== 'string' || !Array.isArray(item.options)) continue;
    const options: Entry[] = item.options;
    const flag = options.find((o) => o && o.name === CARD_DATA_OPTION)?.value;
    if (flag === 'number' || flag === 'securityCode') fields.set(item.name, flag);
  }
  return fields;
}

/** Every digit of a value of any shape, in order. */
function digitsOf(value: unknown): string {
  if (typeof value === 'string') return value.replace(/\D/g, '');
  if (typeof value === 'number' || typeof value === 'bigint')
    return String(value).replace(/\D/g, '');
  if (value && typeof value === 'object') return Object.values(value).map(digitsOf).join('');
  return '';
}

/**
 * "************1111" for a card number of any shape (text, number, list); too few digits to be
 * one keep none of them, and no digits at all is no value.
 */
export function maskCardNumber(value: unknown): string | null {
  // Masked already (a stored row listed again).
  if (typeof value === 'string' && /^\*+\d{0,4}$/.test(value)) return value;
  const digits = digitsOf(value);
  if (digits.length === 0) return null;
  if (digits.length < 8) return '****';
  return '*'.repeat(digits.length - 4) + digits.slice(-4);
}

/**
 * The form data as it may be kept or echoed: the same object without security codes and with
 * card numbers masked, at every depth (a refused submission may hold nested objects).
 */
export function maskSensitiveFields(data: unknown, cardFields: CardFields = new Map()): unknown {
  if (Array.isArray(data)) return data.map((v) => maskSensitiveFields(v));
  if (!data || typeof data !== 'object') return data;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    const kind = cardFields.get(key) ?? cardDataByName(key);
    if (kind === 'securityCode') continue;
    kept[key] = kind === 'number' ? maskCardNumber(value) : maskSensitiveFields(value);
  }
  return kept;
}

/** The same for the form data's JSON text; text that is no JSON object is kept as none. */
export function maskedFormDataText(text: string, cardFields?: CardFields): string {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return '{}';
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return '{}';
  return JSON.stringify(maskSensitiveFields(data, cardFields));
}

/** How deep a stored row is read as JSON to be masked; deeper rows are listed as text. */
const MAX_MASKED_DEPTH = 32;

function depthWithin(value: unknown, left: number): boolean {
  if (!value || typeof value !== 'object') return true;
  if (left === 0) return false;
  return Object.values(value).every((v) => depthWithin(v, left - 1));
}

/**
 * A stored row of any shape as it may be listed: the form data masked, a JSON text of
 * another shape (rows stored before the checks) masked at every depth, and any other text
 * with each of its digits starred, since no field name says which digits are card data there.
 */
export function maskStoredRow(value: unknown, cardFields?: CardFields): unknown {
  if (typeof value !== 'string') return maskSensitiveFields(value, cardFields);
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    parsed = undefined;
  }
  if (parsed && typeof parsed === 'object' && depthWithin(parsed, MAX_MASKED_DEPTH)) {
    return maskSensitiveFields(parsed, cardFields);
  }
  return value.replace(/\d/g, '*');
}
