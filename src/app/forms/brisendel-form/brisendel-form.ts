import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { BRISENDEL_FORM } from './brisendel-form-fields';

/** The Brisendel nomination, drawn from its field table. */
@Component({
  selector: 'brisendel-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrisendelForm extends TableForm {
  constructor() {
    // The table is the one thing this form supplies; the other behaviour is inherited.
    super(BRISENDEL_FORM);
  }
}

/** The package of the Brisendel nomination, loaded when a page first places it. */
export const BrisendelFormComponentModule: FormPackage = { resolveComponent: () => BrisendelForm };
