import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { RESERVED_SEATING_FORM } from './reserved-seating-form-fields';

/** The group seating request, drawn from its field table. */
@Component({
  selector: 'reserved-seating-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservedSeatingForm extends TableForm {
  constructor() {
    super(RESERVED_SEATING_FORM);
  }
}

/** The package of the group seating request, loaded when a page first places it. */
export const ReservedSeatingFormComponentModule: FormPackage = {
  resolveComponent: () => ReservedSeatingForm,
};
