import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { DunmeralForm } from './dunmeral-form';

/** The package of the Dunmeral registration, loaded when a page first places it. */
export class DunmeralFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return DunmeralForm;
  }
}
