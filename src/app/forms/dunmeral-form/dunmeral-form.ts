import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { DUNMERAL_FORM } from './dunmeral-form-fields';

/** The Dunmeral registration, drawn from its field table. */
@Component({
  selector: 'dunmeral-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DunmeralForm extends TableForm {
  constructor() {
    super(DUNMERAL_FORM);
  }
}

/** The package of the Dunmeral registration, loaded when a page first places it. */
export const DunmeralFormComponentModule: FormPackage = { resolveComponent: () => DunmeralForm };
