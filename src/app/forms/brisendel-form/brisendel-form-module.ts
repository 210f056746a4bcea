import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { BrisendelForm } from './brisendel-form';

/** The package of the Brisendel nomination, loaded when a page first places it. */
export class BrisendelFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return BrisendelForm;
  }
}
