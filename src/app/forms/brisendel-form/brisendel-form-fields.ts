/*
 * Describes the nomination form as data: an ordered field table, closed by a captcha entry, that
 * BrisendelForm hands to its base class.
 */
import { captcha, field, table } from '../table-form/field-table';

/**
 * The purpose values are HTML autocomplete tokens, in which address-level1 is the state and
 * address-level2 the city. The student's name carries none, unlike the teacher's.
 */
export const BRISENDEL_FORM = table('BrisendelForm', 'brisendel-', [
  field('text', 'teacher_name', 'Teacher Name', { purpose: 'name' }),
  field('text', 'teacher_phone', 'Teacher Phone', { purpose: 'tel' }),
  field('email', 'teacher_email', 'Teacher Email'),
  field('text', 'teacher_address', 'Teacher Address', { purpose: 'street-address' }),
  field('text', 'teacher_city', 'Teacher City', { purpose: 'address-level2' }),
  field('text', 'teacher_state', 'Teacher State', { purpose: 'address-level1' }),
  field('text', 'teacher_zip', 'Teacher Zip Code', { purpose: 'postal-code' }),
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
