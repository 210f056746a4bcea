/*
 * Holds the rows of the grant application as data, which GrantApplicationForm hands to TableForm.
 * The table is built once, when the module loads, and the district choices are taken from the site
 * settings at that moment. Besides the fields it carries a note about the required upload, whose
 * display depends on the form's state.
 */
import { siteSettings } from '../../../environments/environment';
import {
  YES_NO,
  captcha,
  choicesOf,
  field,
  hinted,
  select,
  table,
} from '../table-form/field-table';

/**
 * GrantApplicationForm has this note shown after a submit without documents, and hides it again
 * once an upload leaves a value in the field.
 */
export const UPLOAD_NOTE = 'Note: a documentation upload is required to complete your form.';

/** The districts of the venue's area, from the settings, in alphabetical order. */
export const districtChoices = (districts: readonly string[]) =>
  choicesOf(...[...districts].sort((a, b) => a.localeCompare(b)));

/**
 * The name 'supporting_docs' is also used by GrantApplicationForm, which looks the field up on
 * each submit and, while the note is shown, after an upload. Renaming it here alone would break
 * that lookup. The districts are sorted in a copy, because sort works in place and would otherwise
 * reorder the settings' own list. With localeCompare, 'adams' comes before 'Baker', where a plain
 * sort would put the capital first.
 */
export const GRANT_APPLICATION_FORM = table('GrantApplicationForm', 'grant-application-', [
  hinted('text', 'first_name', 'First Name', { purpose: 'given-name' }),
  hinted('text', 'last_name', 'Last Name', { purpose: 'family-name' }),
  hinted('number', 'primary_phone', 'Primary Phone Number'),
  hinted('email', 'email', 'Email Address'),
  hinted('text', 'address', 'Street Address', { purpose: 'street-address' }),
  hinted('text', 'city', 'City', { purpose: 'address-level2' }),
  hinted('text', 'zip', 'Zip Code', { purpose: 'postal-code' }),
  field('text', 'school', 'School', { placeholder: 'School At Which You Teach' }),
  field('text', 'job_title', 'Job Title'),
  field('text', 'teaching_experience', 'How long have you been a teacher?'),
  field('text', 'conference_name', 'Conference/Training Name', {
    placeholder: 'The name of the conference or training you wish to attend',
  }),
  field('text', 'conference_location', 'Conference/Training Location', {
    placeholder: 'The location of the conference or training you wish to attend',
  }),
  field('text', 'conference_dates', 'Conference/Training Dates'),
  field(
    'text',
    'conference_link',
    "Please provide a link to the conference or training's web page, if available.",
  ),
  field('text', 'funding_requested', 'Amount of funds requested', {
    placeholder: 'Please specify the amount of funds you are requesting',
  }),
  select('attended_previously', 'Have you attended this conference/training previously?', YES_NO),
  select(
    'able_to_attend_otherwise',
    'Without this grant, will you be able to attend this conference/training?',
    YES_NO,
  ),
  select(
    'district',
    'What is your School District?',
    districtChoices(siteSettings.schoolDistricts),
  ),
  field(
    'textarea',
    'conference_description',
    'Please describe the conference/training you wish to attend including what you hope to get out of the event.',
  ),
  field(
    'textarea',
    'student_benefit',
    'How will your future students benefit from you attending this conference/training?',
  ),
  field('textarea', 'funding_breakdown', 'List in detail the intended use of the funds requested.'),
  select(
    'received_PD_before',
    'Have you ever received a Professional Development Grant from The Quorvel before?',
    YES_NO,
  ),
  field(
    'upload',
    'supporting_docs',
    'Please upload documentation to support your funding request (Ex: preferred flight, hotel, registration)',
  ),
  { kind: 'note', text: UPLOAD_NOTE },
  {
    kind: 'mail',
    text: 'If you have any problems submitting your application, or any further questions, please email ',
    bold: ' Upon submitting your application, you will be redirected to a confirmation page. If you are not redirected, please resubmit your application.',
  },
  captcha('grant-application-captcha'),
]);
