import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { GalvessaForm } from './galvessa-form';

/** The package of the Galvessa seat sign-up, loaded when a page first places it. */
export class GalvessaFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return GalvessaForm;
  }
}
