import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { ContactForm } from './contact-form';

/** The package of the contact form, loaded when a page first places it. */
export class ContactFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return ContactForm;
  }
}
