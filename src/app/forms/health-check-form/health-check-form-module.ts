import { Type } from '@angular/core';
import { PlacedForm } from '../form-container/placed-form';
import { HealthCheckForm } from './health-check-form';

/** The package of the staff health check, loaded when a page first places it. */
export class HealthCheckFormComponentModule {
  static resolveComponent(): Type<PlacedForm> {
    return HealthCheckForm;
  }
}
