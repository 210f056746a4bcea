import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { CORDANE_FORM } from './cordane-form-fields';

/** The Cordane registration, drawn from its field table. */
@Component({
  selector: 'cordane-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CordaneForm extends TableForm {
  constructor() {
    super(CORDANE_FORM);
  }
}

/** The package of the Cordane registration, loaded when a page first places it. */
export const CordaneFormComponentModule: FormPackage = { resolveComponent: () => CordaneForm };
