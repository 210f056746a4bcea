/*
 * Lists the season seats form's fields: the contact form's own entries plus a phone number before
 * the message.
 */
import { captcha, field, table } from '../table-form/field-table';

export const CONTACT_SEASON_SEATS_FORM = table('ContactSeasonSeats', 'contactseasonseatsform-', [
  field('text', 'username', 'Name', { purpose: 'name' }),
  field('email', 'email', 'Your E-mail'),
  field('text', 'phone_number', 'Phone Number', { purpose: 'tel' }),
  field('textarea', 'message', 'Message'),
  captcha(),
]);
