import { captcha, field, group, pleaseSelect, select, table } from '../table-form/field-table';

const STUFF = pleaseSelect([
  { value: 'Full Time', label: 'Full Time Staff' },
  { value: 'Event', label: 'Event Staff' },
  { value: 'Volunteer', label: 'Volunteer' },
  { value: 'Organization', label: 'Other Organization' },
]);

export const HEALTH_CHECK_FORM = table('QuorvelStaffHealthCheck', 'health-check-', [
  field('email', 'email', 'Email'),
  field('text', 'user_name', 'Name', { purpose: 'name' }),
  select('stuff', 'Choose One', STUFF),
  // Hidden for every other choice, yet always sent with what it holds.
  field('text', 'organization', 'Organization Name', {
    purpose: 'organization',
    shownWhile: { name: 'stuff', value: 'Organization' },
  }),
  // What is to be confirmed is the legend of the two check boxes that confirm it.
  group(
    'Please confirm that the following are true. If you cannot confirm any of the below, please talk to the medical staff.',
    [
      field('checkbox', 'not_positive', 'Not Positive'),
      field('checkbox', 'no_symptoms', 'No Symptoms'),
    ],
  ),
  captcha(),
]);
