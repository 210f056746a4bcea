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

export const CORDANE_FORM = table('CordaneRegistration', 'cordane-', [
  field('text', 'scoutname', 'Scout Name'),
  field('text', 'district', 'District'),
  select('scout_program', 'Scout Program', PROGRAMS),
  field('text', 'troop', 'Troop/Pack Number'),
  field('text', 'birthdate', 'Birthdate'),
  field('text', 'parentname', 'Parent Name'),
  field('text', 'address', 'Address'),
  field('text', 'city', 'City'),
  field('text', 'state', 'State'),
  field('text', 'zip', 'Zip Code'),
  field('email', 'email', 'Email Address'),
  captcha(),
]);
