/*
 * Holds the rows of the Galvessa sign-up as plain data, which GalvessaForm hands to TableForm.
 * Fields, a mail notice and the CAPTCHA stand in one list, so changing a question means editing a
 * row here, not a template.
 */
import { NO_YES, captcha, field, hinted, select, table } from '../table-form/field-table';

/**
 * The e-mail row names no purpose because controlHints derives one from the kind 'email'. A text
 * field gives no such clue, so city and zip state theirs: with 'postal-code', controlHints returns
 * that as the autofill name and leaves the keyboard unset.
 */
export const GALVESSA_FORM = table('GalvessaSignUp', 'reserved-seating-', [
  hinted('text', 'full_name', 'Full Name', { purpose: 'name' }),
  field('phone', 'primary_phone', 'Primary Phone', { placeholder: 'Primary Phone Number' }),
  field('phone', 'alt_phone', 'Alternate Phone', { placeholder: 'Alternate Phone Number' }),
  hinted('email', 'email', 'Email Address'),
  hinted('text', 'city', 'City', { purpose: 'address-level2' }),
  hinted('text', 'zip', 'Zip Code', { purpose: 'postal-code' }),
  field('number', 'number_of_seats', 'Number of Seats to Reserve'),
  // No empty first choice: "No" shows while the field stays null until a pick.
  select(
    'qualify_for_discount',
    'Are you a current Season Subscription holder, Quorvel Partner, Quorvel Board Member or Tallowick?',
    NO_YES,
  ),
  field(
    'checkbox',
    'renew_same_seats',
    'I am renewing and would like to reserve my same season seats.',
  ),
  field('checkbox', 'renew_new_seats', 'I am renewing but would like to change my seats.'),
  field(
    'text',
    'renew_new_seat_location',
    'If you checked this box, please describe a new seat location. We will follow up to confirm specifics.',
  ),
  field(
    'checkbox',
    'new_subscriber',
    'I am a new season subscriber and would like to pick my seats.',
  ),
  {
    kind: 'mail',
    text: 'If you have any problems submitting your application, please email ',
    bold: ' Upon submitting your registration, you will be redirected to a confirmation page. If you are not redirected, please resubmit.',
  },
  captcha(),
]);
