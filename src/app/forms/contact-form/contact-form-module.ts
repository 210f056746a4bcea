import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/form-table';
import { ContactForm } from './contact-form';

/** The package of the contact form, loaded when a page first places it. */
export class ContactFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return ContactForm;
  }
}
