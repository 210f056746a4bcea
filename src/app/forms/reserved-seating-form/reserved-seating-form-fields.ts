import { NO_YES, captcha, field, select, table } from '../table-form/field-table';

export const RESERVED_SEATING_FORM = table('PAReservedSeating', 'reserved-seating-', [
  field('text', 'username', 'Name'),
  field('text', 'organization', 'Organization Name'),
  field('text', 'streetaddress', 'Street Address'),
  field('text', 'city', 'City'),
  field('text', 'state', 'State'),
  field('text', 'zip', 'Zip Code'),
  field('text', 'phone', 'Phone Number'),
  field('email', 'email', 'Your E-mail'),
  field('text', 'showname', 'Name of Show'),
  field('number', 'number', 'Group Size'),
  // No empty first choice: "No" shows while the field stays null until a pick.
  select('accessebility', 'Does your group have any accessibility needs?', NO_YES),
  field('textarea', 'message', 'If yes, what are your needs?'),
  captcha(),
]);
