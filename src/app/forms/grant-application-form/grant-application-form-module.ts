import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { GrantApplicationForm } from './grant-application-form';

/** The package of the grant application, loaded when a page first places it. */
export class GrantApplicationFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return GrantApplicationForm;
  }
}
