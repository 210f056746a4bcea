import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { NEWSLETTER_FORM } from './newsletter-form-fields';

/** The newsletter sign-up, drawn from its field table. */
@Component({
  selector: 'newsletter-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsletterForm extends TableForm {
  constructor() {
    super(NEWSLETTER_FORM);
  }
}

/** The package of the newsletter sign-up, loaded when a page first places it. */
export const NewsletterFormComponentModule: FormPackage = {
  resolveComponent: () => NewsletterForm,
};
