/*
 * Binds the shared table-driven form to the newsletter's rows: the class hands its table to the
 * TableForm constructor and reuses that form's template, styles and widgets.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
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
