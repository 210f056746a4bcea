import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormPackage } from '../form-container/placed-form';
import { UploadValueChange } from '../file-uploader/file-uploader';
import { FormValue } from '../form-input';
import { TABLE_FORM_WIDGETS, TableForm } from '../table-form/table-form';
import { GRANT_APPLICATION_FORM } from './grant-application-form-fields';

const hasDocuments = (value: FormValue) =>
  Array.isArray(value) ? value.length > 0 : value !== null && value !== '';

/** The grant application: sent only once at least one supporting document is uploaded. */
@Component({
  selector: 'grant-application-form',
  templateUrl: '../table-form/table-form.html',
  styleUrl: '../table-form/table-form.scss',
  imports: TABLE_FORM_WIDGETS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GrantApplicationForm extends TableForm {
  /** Whether the missing-document note is shown. */
  readonly uploadError = signal(false);

  constructor() {
    super(GRANT_APPLICATION_FORM);
  }

  protected override isNoteShown(): boolean {
    return this.uploadError();
  }

  override uploadValueChanged(event: UploadValueChange): void {
    super.uploadValueChanged(event);
    if (this.uploadError() && hasDocuments(this.fieldOf('supporting_docs').value)) {
      this.uploadError.set(false);
    }
  }

  override async processSubmit(): Promise<void> {
    const missing = !hasDocuments(this.fieldOf('supporting_docs').value);
    this.uploadError.set(missing);
    // Nothing is sent and the CAPTCHA keeps its state until a document is there.
    if (missing) return;
    return super.processSubmit();
  }
}

/** The package of the grant application, loaded when a page first places it. */
export const GrantApplicationFormComponentModule: FormPackage = {
  resolveComponent: () => GrantApplicationForm,
};
