import { YES_NO, captcha, field, select, table } from '../table-form/field-table';

// Several labels end in a colon or a blank; they keep that ending.
export const FERROWYN_FORM = table('FerrowynRegistration', 'ferrowyn-', [
  field('text', 'school_name', 'Name'),
  field('text', 'school_district', 'School District'),
  field('text', 'school_address', 'School Mailing Address'),
  field('text', 'school_city', 'City'),
  field('text', 'school_state', 'State'),
  field('text', 'school_zip', 'Zip Code'),
  field('text', 'contact1_name', 'Primary Contact Name', { purpose: 'name' }),
  field('email', 'contact1_email', 'Primary Contact Email'),
  field('text', 'contact1_cell_phone', 'Primary Contact Cell Phone', { purpose: 'tel' }),
  field('text', 'day_of_contact', 'Day of Event Contact Name'),
  field('text', 'day_of_number', 'Day of Event Contact Number', { purpose: 'tel' }),
  select('title_1', 'Are you a Title I School?', YES_NO),
  field('text', 'number_students', 'Number of Students Attending: '),
  field('text', 'grade_levels', 'Grade Levels Attending:'),
  field('text', 'chaperones_and_teachers', 'Number of Teachers/Parent Chaperones Attending:'),
  field('text', 'bus_number', 'Number of Buses:'),
  field(
    'text',
    'special_needs_buses',
    'How many of these are special needs buses that require dedicated handicap-accessible parking?',
  ),
  select(
    'special_needs',
    'Do you have a student with special needs (wheelchair, hearing-impaired, food allergies, etc.)?',
    YES_NO,
  ),
  field('text', 'what_needs', 'If yes, please explain. '),
  field(
    'textarea',
    'goals',
    'Please let us know what goals the students will need to achieve to attend the event (i.e., academic accomplishments, improving attendance, book-reading objectives, raising test scores, etc). We are collecting this information for future grant and sponsorship information. ',
  ),
  // Never shown nor set: always sent as null.
  field('hidden', 'submit_date'),
  captcha(),
]);
