/*
 * Lists the contact form's fields in order, as the table ContactForm passes on.
 */
import { captcha, field, table } from '../table-form/field-table';

export const CONTACT_FORM = table('ContactQuorvel', 'contactform-', [
  field('text', 'username', 'Name', { purpose: 'name' }),
  field('email', 'email', 'Your E-mail'),
  field('textarea', 'message', 'Message'),
  captcha(),
]);
