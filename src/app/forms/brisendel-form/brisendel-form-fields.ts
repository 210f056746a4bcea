import { captcha, field, table } from '../table-form/field-table';

export const BRISENDEL_FORM = table('BrisendelForm', 'brisendel-', [
  field('text', 'teacher_name', 'Teacher Name'),
  field('text', 'teacher_phone', 'Teacher Phone'),
  field('email', 'teacher_email', 'Teacher Email'),
  field('text', 'teacher_address', 'Teacher Address'),
  field('text', 'teacher_city', 'Teacher City'),
  field('text', 'teacher_state', 'Teacher State'),
  field('text', 'teacher_zip', 'Teacher Zip Code'),
  field('text', 'school', 'School'),
  field('text', 'student_name', 'Student Name'),
  field('text', 'student_grade', 'Student Grade'),
  field(
    'textarea',
    'recommendation',
    'In at least a paragraph, describe why your student should be chosen for this award.',
  ),
  captcha(),
]);
