import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/form-table';
import { CordaneForm } from './cordane-form';

/** The package of the Cordane registration, loaded when a page first places it. */
export class CordaneFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return CordaneForm;
  }
}
