/*
 * Describes the group seating request as data for the table-driven form. The table helper puts the
 * prefix before each name to make the id, so 'username' gets 'reserved-seating-username', while
 * the CAPTCHA gets 'reserved-seating-recaptcha'. No data order is passed, so the form data follows
 * the screen order.
 */
import { NO_YES, captcha, field, select, table } from '../table-form/field-table';

export const RESERVED_SEATING_FORM = table('PAReservedSeating', 'reserved-seating-', [
  field('text', 'username', 'Name', { purpose: 'name' }),
  field('text', 'organization', 'Organization Name', { purpose: 'organization' }),
  field('text', 'streetaddress', 'Street Address', { purpose: 'street-address' }),
  field('text', 'city', 'City', { purpose: 'address-level2' }),
  field('text', 'state', 'State', { purpose: 'address-level1' }),
  field('text', 'zip', 'Zip Code', { purpose: 'postal-code' }),
  field('text', 'phone', 'Phone Number', { purpose: 'tel' }),
  field('email', 'email', 'Your E-mail'),
  field('text', 'showname', 'Name of Show'),
  field('number', 'number', 'Group Size'),
  // No empty first choice: "No" shows while the field stays null until a pick.
  select('accessebility', 'Does your group have any accessibility needs?', NO_YES),
  field('textarea', 'message', 'If yes, what are your needs?'),
  captcha(),
]);
