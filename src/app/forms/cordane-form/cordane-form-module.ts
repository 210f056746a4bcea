import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { CordaneForm } from './cordane-form';

/** The package of the Cordane registration, loaded when a page first places it. */
export class CordaneFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return CordaneForm;
  }
}
