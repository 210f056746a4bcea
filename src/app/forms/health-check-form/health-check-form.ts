import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { HEALTH_CHECK_FORM } from './health-check-form-fields';

/** The staff health check, drawn from its field table. */
@Component({
  selector: 'health-check-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthCheckForm extends TableForm {
  constructor() {
    super(HEALTH_CHECK_FORM);
  }
}

/** The package of the staff health check, loaded when a page first places it. */
export const HealthCheckFormComponentModule: FormPackage = {
  resolveComponent: () => HealthCheckForm,
};
