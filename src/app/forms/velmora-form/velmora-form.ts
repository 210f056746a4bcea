import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { VELMORA_FORM } from './velmora-form-fields';

/** The Velmora registration, drawn from its field table. */
@Component({
  selector: 'velmora-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VelmoraForm extends TableForm {
  constructor() {
    super(VELMORA_FORM);
  }
}

/** The package of the Velmora registration, loaded when a page first places it. */
export const VelmoraFormComponentModule: FormPackage = { resolveComponent: () => VelmoraForm };
