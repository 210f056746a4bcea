import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { CONTACT_SEASON_SEATS_FORM } from './contact-season-seats-form-fields';

/** The season seats contact form, drawn from its field table. */
@Component({
  selector: 'contact-season-seats-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactSeasonSeatsForm extends TableForm {
  constructor() {
    // The table goes through the constructor, so the base class has it while it sets itself up.
    super(CONTACT_SEASON_SEATS_FORM);
  }
}

/** The package of the season seats contact form, loaded when a page first places it. */
export const ContactSeasonSeatsFormComponentModule: FormPackage = {
  resolveComponent: () => ContactSeasonSeatsForm,
};
