import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { FERROWYN_FORM } from './ferrowyn-form-fields';

/** The Ferrowyn registration, drawn from its field table. */
@Component({
  selector: 'ferrowyn-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FerrowynForm extends TableForm {
  constructor() {
    super(FERROWYN_FORM);
  }
}

/** The package of the Ferrowyn registration, loaded when a page first places it. */
export const FerrowynFormComponentModule: FormPackage = { resolveComponent: () => FerrowynForm };
