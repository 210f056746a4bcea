/*
 * Builds the field table that the Tallowick form hands to `TableForm`: three fields for each of
 * four children, then the parent's contact details and the captcha. Field names become members of
 * the form object, so they must not clash with its own.
 */
import { captcha, choicesOf, field, hinted, select, table } from '../table-form/field-table';

const SIZES = choicesOf('Youth XS', 'Youth S', 'Youth M', 'Youth L', 'Youth XL');

/** Name, birthday and shirt size of one child. */
const child = (n: number, word: string) => [
  field('text', `child${word}name`, `Child #${n} Name`),
  field('date', `child${word}birthday`, `Child #${n} Birthday`),
  select(`${n}_shirt`, `Child #${n} Shirt Size`, SIZES),
];

/**
 * `child(1, 'one')` gives `childonename`, `childonebirthday` and `1_shirt`. Number and word must
 * both differ between calls, since a repeated name makes the `TableForm` constructor throw.
 */
export const TALLOWICK_FORM = table('TallowickSignUp', 'tallowick-', [
  ...child(1, 'one'),
  ...child(2, 'two'),
  ...child(3, 'three'),
  ...child(4, 'four'),
  field('text', 'parentname', 'Parent Name', { purpose: 'name' }),
  field('text', 'address', 'Mailing Address', { purpose: 'street-address' }),
  field('text', 'city', 'City', { purpose: 'address-level2' }),
  field('text', 'state', 'State', { purpose: 'address-level1' }),
  field('text', 'zip', 'Zip Code', { purpose: 'postal-code' }),
  field('text', 'phone', 'Phone', { purpose: 'tel', placeholder: 'Phone Number' }),
  hinted('email', 'email', 'Email Address'),
  captcha(),
]);
