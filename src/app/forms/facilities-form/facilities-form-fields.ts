import { NO_YES, captcha, field, group, select, table } from '../table-form/field-table';

const space = (key: string, n: number, label: string) =>
  field('checkbox', `rental_space["${key}"]`, label, { id: `reserved-seating-rental_space${n}` });

export const FACILITIES_FORM = table('FacilitiesForm', 'reserved-seating-', [
  field('text', 'name', 'Name', { purpose: 'name' }),
  field('text', 'company', 'Company Name', { purpose: 'organization' }),
  field('email', 'email', 'Email'),
  field('text', 'phone', 'Phone', { purpose: 'tel' }),
  field('number', 'number', 'Expected Number of People'),
  field('textarea', 'description', 'Describe your event'),
  // The check boxes answer one question, so its caption is their legend. The backend reads
  // their names as they stand, brackets and quotation marks included.
  group("Space I'm Interested in Renting", [
    space('KSBC', 1, 'Kestrand Bank Club'),
    space('Event Center', 2, 'Event Center'),
    space('Main Stage', 3, 'Main Stage'),
    space('Other', 4, 'Other'),
  ]),
  field('text', 'date_time', 'Projected Date and Time'),
  select('food_drink', 'Will you serve food or drinks at your event?', NO_YES),
  captcha(),
]);
