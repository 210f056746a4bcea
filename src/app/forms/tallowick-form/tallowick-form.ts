import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { TALLOWICK_FORM } from './tallowick-form-fields';

/** The Tallowick sign-up, drawn from its field table. */
@Component({
  selector: 'tallowick-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TallowickForm extends TableForm {
  constructor() {
    super(TALLOWICK_FORM);
  }
}

/** The package of the Tallowick sign-up, loaded when a page first places it. */
export const TallowickFormComponentModule: FormPackage = { resolveComponent: () => TallowickForm };
