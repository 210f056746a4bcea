import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { NewsletterForm } from './newsletter-form';

/** The package of the newsletter sign-up, loaded when a page first places it. */
export class NewsletterFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return NewsletterForm;
  }
}
