import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { FerrowynForm } from './ferrowyn-form';

/** The package of the Ferrowyn registration, loaded when a page first places it. */
export class FerrowynFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return FerrowynForm;
  }
}
