import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DataService } from '../content/data-service';
import {
  FILE_UPLOAD,
  FormErrorEntry,
  SUBMIT_FORM,
  SubmitFormAnswer,
  UploadResult,
} from './form-documents';
import {
  FormModel,
  applyFormLabels,
  prepareFormData,
  prepareFormData2,
  setFormErrors,
} from './form-data';
import { FormValue } from './form-input';
import { GraphqlService } from './graphql-service';

/** An answer without a `submitForm` object is a rejected submission, never a success. */
export class SubmitRejected extends Error {
  constructor() {
    super('the answer holds no submitForm result');
    this.name = 'SubmitRejected';
  }
}

/** Turns forms into submissions and the backend's answers back into field errors. */
@Injectable({ providedIn: 'root' })
export class FormService {
  private readonly graphql = inject(GraphqlService);
  private readonly data = inject(DataService);

  prepareFormData(form: object): Record<string, FormValue> {
    return prepareFormData(form);
  }

  prepareFormData2(form: FormModel): Record<string, FormValue> {
    return prepareFormData2(form);
  }

  /** Sends a form whose fields are its own members. */
  submitForm(form: FormModel): Promise<SubmitFormAnswer> {
    return this.send(form.formPath, prepareFormData(form));
  }

  /** Sends a form that keeps its fields in `formInputs`. */
  submitUniversalForm(form: FormModel): Promise<SubmitFormAnswer> {
    return this.send(form.formPath, prepareFormData2(form));
  }

  setFormErrors(form: object, errors: readonly FormErrorEntry[] | null | undefined): void {
    setFormErrors(form, errors);
  }

  /** Keeps the form's labels in step with its definition for as long as the form lives. */
  setFormLabels(form: FormModel, until: DestroyRef): void {
    this.data.forms$
      .pipe(takeUntilDestroyed(until))
      .subscribe((definitions) => applyFormLabels(form, definitions));
  }

  /** Stores one file; the file goes under its own name, so give it the name it is to have. */
  async uploadFile(file: Blob): Promise<UploadResult> {
    const answer = await this.graphql.runMutation<{ fileUpload?: string | null }>(FILE_UPLOAD, {
      file,
    });
    const text = answer.data?.fileUpload;
    if (!text) throw new Error('error file upload');
    return JSON.parse(text) as UploadResult;
  }

  private async send(
    formPath: string | undefined,
    data: Record<string, FormValue>,
  ): Promise<SubmitFormAnswer> {
    const answer = await this.graphql.runMutation<{ submitForm?: SubmitFormAnswer | null }>(
      SUBMIT_FORM,
      { data: { formData: JSON.stringify(data), formPath } },
    );
    const result = answer.data?.submitForm;
    if (!result || typeof result !== 'object') throw new SubmitRejected();
    return result;
  }
}

/** The file under the name it is to be stored as. */
export function renamedFile(file: Blob, name: string): File {
  return new File([file], name, { type: file.type, lastModified: (file as File).lastModified });
}
