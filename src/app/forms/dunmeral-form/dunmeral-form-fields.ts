/*
 * Declares the Dunmeral registration as the field table that `DunmeralForm` passes to `TableForm`.
 */
import { captcha, field, table } from '../table-form/field-table';

/**
 * The contact e-mail sets its own id, `dunmeral-contact1_email`, which differs from its name
 * `contact_email`; take care not to derive one from the other.
 */
export const DUNMERAL_FORM = table('DunmeralRegistration', 'dunmeral-', [
  field('text', 'school_name', 'School Name'),
  field('text', 'school_district', 'School District'),
  field('text', 'school_phone', 'School Phone', { purpose: 'tel' }),
  field('text', 'school_address', 'Street Mailing Address'),
  field('text', 'school_city', 'City'),
  field('text', 'school_state', 'State'),
  field('text', 'school_zip', 'Zip Code'),
  field('text', 'school_gradelevel', 'Grade Level'),
  field('text', 'contact_name', 'Primary Contact Name', { purpose: 'name' }),
  field('email', 'contact_email', 'Primary Contact Email', { id: 'dunmeral-contact1_email' }),
  field('text', 'contact_phone', 'Primary Contact Phone Number', { purpose: 'tel' }),
  captcha(),
]);
