import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { VelmoraForm } from './velmora-form';

/** The package of the Velmora registration, loaded when a page first places it. */
export class VelmoraFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return VelmoraForm;
  }
}
