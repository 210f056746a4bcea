import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { ContactSeasonSeatsForm } from './contact-season-seats-form';

/** The package of the season seats contact form, loaded when a page first places it. */
export class ContactSeasonSeatsFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return ContactSeasonSeatsForm;
  }
}
