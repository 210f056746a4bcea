/*
 * Declares the Cordane registration as data: the table that `CordaneForm` hands to `TableForm`,
 * with the programme choices built beforehand for its select.
 */
import { captcha, choicesOf, field, select, table } from '../table-form/field-table';

// The four middle choices carry an en dash.
const PROGRAMS = choicesOf(
  'Scouts BSA',
  'Cub Scouts',
  'Girl Scouts \u2013 Daisy',
  'Girl Scouts \u2013 Brownie',
  'Girl Scouts \u2013 Junior',
  'Girl Scouts \u2013 Cadette',
  'Other',
);

/**
 * The `purpose` values are standard HTML autofill tokens, in which `address-level2` means the city
 * and `address-level1` the state, so the two numbers must not be swapped.
 */
export const CORDANE_FORM = table('CordaneRegistration', 'cordane-', [
  field('text', 'scoutname', 'Scout Name'),
  field('text', 'district', 'District'),
  select('scout_program', 'Scout Program', PROGRAMS),
  field('text', 'troop', 'Troop/Pack Number'),
  field('text', 'birthdate', 'Birthdate'),
  field('text', 'parentname', 'Parent Name', { purpose: 'name' }),
  field('text', 'address', 'Address', { purpose: 'street-address' }),
  field('text', 'city', 'City', { purpose: 'address-level2' }),
  field('text', 'state', 'State', { purpose: 'address-level1' }),
  field('text', 'zip', 'Zip Code', { purpose: 'postal-code' }),
  field('email', 'email', 'Email Address'),
  captcha(),
]);
