/*
 * Builds the registration's field table once, when the module loads: the choice lists first, then
 * the rows that use them. TableForm turns each data field into a FormInput member under the row's
 * name and throws if that name is already on the form, so a repeated or clashing name stops the
 * form from being created.
 */
import {
  captcha,
  choicesOf,
  field,
  group,
  hinted,
  pleaseSelect,
  select,
  table,
} from '../table-form/field-table';

/**
 * The value is the total as text, 335 for each student: two give 670, three give 1005. The label
 * repeats the amount, so a price change has to touch both.
 */
const REGISTRATIONS = pleaseSelect([
  { value: '335', label: '1 Student - $335' },
  { value: '670', label: '2 Students - $670' },
  { value: '1005', label: '3 Students - $1005' },
]);

const CARD_TYPES = pleaseSelect([
  { value: 'visa', label: 'Visa' },
  { value: 'mastercard', label: 'MasterCard' },
  { value: 'amex', label: 'American Express' },
  { value: 'discover', label: 'Discover' },
]);

/**
 * Calendar order matters, as a name's position becomes its month number.
 */
const MONTH_NAMES =
  'January February March April May June July August September October November December';

const MONTHS = pleaseSelect(
  MONTH_NAMES.split(' ').map((name, i) => {
    // Index 0 gives 01 for January and index 9 gives 10 for October, so each value has two digits.
    const value = String(i + 1).padStart(2, '0');
    return { value, label: `${value} - ${name}` };
  }),
);

// This year and the fourteen after it, by the device's clock when the form first loads.
const THIS_YEAR = new Date().getFullYear();
/**
 * Adds 0 to 14 to the year: a start in 2027 lists 2027 to 2041.
 */
const YEARS = choicesOf(...Array.from({ length: 15 }, (_, i) => String(THIS_YEAR + i)));

// Card data go to the backend in the form data only; the browser is asked not to keep them.
const card = { purpose: 'card' } as const;

export const VELMORA_FORM = table('VelmoraRegistrationForm', 'velmora-', [
  field('error', 'form_error_field'),
  hinted('text', 'student1_name', 'Student 1 Name'),
  hinted('text', 'student2_name', 'Student 2 Name'),
  hinted('text', 'student3_name', 'Student 3 Name'),
  hinted('text', 'parent_name', 'Parent Name', { purpose: 'name' }),
  hinted('text', 'address', 'Street Address', { purpose: 'street-address' }),
  hinted('text', 'city', 'City', { purpose: 'address-level2' }),
  hinted('text', 'state', 'State', { purpose: 'address-level1' }),
  hinted('text', 'zip', 'Zip Code', { purpose: 'postal-code' }),
  select('reg_number', 'Number of Registrations', REGISTRATIONS),
  group('Payment card', [
    select('card_type', 'Credit Card Type', CARD_TYPES, card),
    field('text', 'card_number', 'Credit Card Number', card),
    field('password', 'security_code', 'Security Code', { ...card, placeholder: 'Security Code' }),
    select('expiration_month', 'Card Expiration Month', MONTHS, card),
    select('expiration_year', 'Card Expiration Year', YEARS, card),
  ]),
  captcha('velmora-captcha'),
]);
