// The two operations by which forms and files reach the backend.

export const SUBMIT_FORM = `mutation SubmitForm($data: FormSubmitInput!) {
  submitForm(data: $data) {
    formPath
    result
    formData
    errors {
      inputName
      errors
    }
  }
}`;

export const FILE_UPLOAD = `mutation fileUpload($file: Upload!) {
  fileUpload(file: $file)
}`;

/** One backend finding: the field's name (or "form_error_field") and its messages. */
export interface FormErrorEntry {
  inputName?: string | null;
  errors?: (string | null)[] | null;
}

/** The `submitForm` answer object. */
export interface SubmitFormAnswer {
  formPath?: string | null;
  result?: unknown;
  formData?: unknown;
  errors?: FormErrorEntry[] | null;
}

/** What an upload yields: the link under which the backend stored the file. */
export interface UploadResult {
  filelink?: string;
  [member: string]: unknown;
}
