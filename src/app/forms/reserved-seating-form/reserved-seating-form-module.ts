import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { ReservedSeatingForm } from './reserved-seating-form';

/** The package of the group seating request, loaded when a page first places it. */
export class ReservedSeatingFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return ReservedSeatingForm;
  }
}
