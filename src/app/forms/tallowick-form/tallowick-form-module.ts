import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { TallowickForm } from './tallowick-form';

/** The package of the Tallowick sign-up, loaded when a page first places it. */
export class TallowickFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return TallowickForm;
  }
}
