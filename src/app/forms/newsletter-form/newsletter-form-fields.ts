import { captcha, field, table } from '../table-form/field-table';

/** The e-mail field comes first on screen; the form data keeps the names first. */
export const NEWSLETTER_FORM = table(
  'NewsletterForm',
  'newsletter-',
  [
    field('email', 'email', 'Your E-mail'),
    field('text', 'first_name', 'First Name', { purpose: 'given-name' }),
    field('text', 'last_name', 'Last Name', { purpose: 'family-name' }),
    captcha(),
  ],
  ['first_name', 'last_name', 'email', 'captcha'],
);
