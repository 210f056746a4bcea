import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { FACILITIES_FORM } from './facilities-form-fields';

/** The request to rent a space, drawn from its field table. */
@Component({
  selector: 'facilities-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacilitiesForm extends TableForm {
  constructor() {
    super(FACILITIES_FORM);
  }
}

/** The package of the request to rent a space, loaded when a page first places it. */
export const FacilitiesFormComponentModule: FormPackage = {
  resolveComponent: () => FacilitiesForm,
};
