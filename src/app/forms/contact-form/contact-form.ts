import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { CONTACT_FORM } from './contact-form-fields';

/** The contact form, drawn from its field table. */
@Component({
  selector: 'contact-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactForm extends TableForm {
  constructor() {
    // Fields are changed in the table, not here or in the shared template.
    super(CONTACT_FORM);
  }
}

/** The package of the contact form, loaded when a page first places it. */
export const ContactFormComponentModule: FormPackage = { resolveComponent: () => ContactForm };
