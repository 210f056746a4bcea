import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { GALVESSA_FORM } from './galvessa-form-fields';

/** The Galvessa seat sign-up, drawn from its field table. */
@Component({
  selector: 'galvessa-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalvessaForm extends TableForm {
  constructor() {
    super(GALVESSA_FORM);
  }
}

/** The package of the Galvessa seat sign-up, loaded when a page first places it. */
export const GalvessaFormComponentModule: FormPackage = { resolveComponent: () => GalvessaForm };
