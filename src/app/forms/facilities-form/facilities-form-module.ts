import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { FacilitiesForm } from './facilities-form';

/** The package of the request to rent a space, loaded when a page first places it. */
export class FacilitiesFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return FacilitiesForm;
  }
}
