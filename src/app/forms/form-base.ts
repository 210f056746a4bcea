import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  OnInit,
  Signal,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { DataService } from '../content/data-service';
import { findByName, findByPath } from '../content/find';
import { requiredNames } from './custom-form/field-mapper';
import { UploadFunction, UploadValueChange } from './file-uploader/file-uploader';
import { FieldUploads } from './form-field/form-field';
import { ErrorSummary, errorSummaryOf } from './form-frame/error-summary';
import { SubmitFormAnswer } from './form-documents';
import { FormInput } from './form-input';
import { FormService, renamedFile } from './form-service';
import { RecaptchaInput } from './inputs/recaptcha-input/recaptcha-input';

export type AfterSubmit = 'redirect' | 'replace' | string;

export const SENT_NOTICE = 'Thank you, your form has been sent.';

/** What the frame around a form's fields shows. */
export interface FrameState {
  showForm: boolean;
  sending: boolean;
  /** A file is on its way: the form is not sent until it has its link. */
  uploading: boolean;
  sentNotice: string | null;
  embedHtml: SafeHtml | null;
  /** The refused fields of the last answer, listed at the top of the form. */
  errorSummary: ErrorSummary | null;
}

/**
 * What every form shares: the container's settings, the submit sequence with its busy button,
 * and what happens after a successful submission.
 */
@Directive()
export abstract class FormBase implements OnInit {
  protected readonly formService = inject(FormService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  protected readonly data = inject(DataService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changes = inject(ChangeDetectorRef);

  abstract formPath: string;
  redirectTo?: string;
  afterSubmit: AfterSubmit = 'redirect';

  readonly submitSuccess = output<void>();

  protected readonly showForm = signal(true);
  protected readonly embedHtml = signal<SafeHtml | null>(null);
  protected readonly sending = signal(false);
  protected readonly sentNotice = signal<string | null>(null);
  /** A new summary for each refused submission, so each one takes the focus again. */
  protected readonly errorSummary = signal<ErrorSummary | null>(null);
  /** Names of the fields the form's definition asks a value for. */
  protected readonly required = signal<ReadonlySet<string>>(new Set());
  /** Uploads started and not yet settled. */
  protected readonly uploadsRunning = signal(0);
  /**
   * A new round draws every widget afresh, so emptied fields show empty controls. Tracked by
   * its key: a new key is meant to re-create what the round holds.
   */
  protected readonly round = signal<readonly { key: number }[]>([{ key: 0 }]);
  protected readonly frameState = computed<FrameState>(() => ({
    showForm: this.showForm(),
    sending: this.sending(),
    uploading: this.uploadsRunning() > 0,
    sentNotice: this.sentNotice(),
    embedHtml: this.embedHtml(),
    errorSummary: this.errorSummary(),
  }));

  /** Files go under the unique name the upload field made, so equal names never collide. */
  readonly uploadFile: UploadFunction = (filename, file) =>
    this.formService.uploadFile(renamedFile(file, filename));
  /** How the form's upload fields reach it. */
  protected readonly uploads: FieldUploads = {
    upload: this.uploadFile,
    changed: (event) => this.uploadValueChanged(event),
    started: () => this.uploadStarted(),
    ended: () => this.uploadEnded(),
  };

  /** The form's CAPTCHA, when it draws one. */
  protected abstract readonly captchaWidget: Signal<RecaptchaInput | undefined>;

  /** Sends the form's data and yields the `submitForm` answer. */
  protected abstract send(): Promise<SubmitFormAnswer>;

  /** Empties the fields, for a form that stays on screen after success. */
  protected abstract clearFields(): void;

  /** The field records the visitor sees, in screen order. */
  protected abstract fieldsOnScreen(): readonly FormInput[];

  /** An upload field now holds other links. */
  abstract uploadValueChanged(event: UploadValueChange): void;

  /** A file is on its way: submitting waits until it has settled. */
  uploadStarted(_event?: unknown): void {
    this.uploadsRunning.update((n) => n + 1);
    this.changes.markForCheck();
  }

  uploadEnded(): void {
    this.uploadsRunning.update((n) => Math.max(0, n - 1));
    this.changes.markForCheck();
  }

  setRedirectTo(path?: string | null): void {
    this.redirectTo = path ?? undefined;
  }

  setAfterSubmit(mode?: string | null): void {
    if (mode) this.afterSubmit = mode;
  }

  ngOnInit(): void {
    this.watchReplacement();
  }

  async processSubmit(): Promise<void> {
    // A second Enter while the first submission is on its way sends nothing, and neither does
    // one while a file is still uploading: its link would be missing from the form data.
    if (this.sending() || this.uploadsRunning() > 0) return;
    this.sending.set(true);
    this.sentNotice.set(null);
    try {
      let answer: SubmitFormAnswer;
      try {
        answer = await this.send();
      } catch (err) {
        this.resetCaptcha();
        // Only the kind of failure: messages may quote what the visitor typed.
        console.log('form not sent: ' + (err instanceof Error ? err.name : typeof err));
        return;
      }
      this.resetCaptcha();
      if (Array.isArray(answer.errors) && answer.errors.length > 0) {
        this.formService.setFormErrors(this, answer.errors);
        this.fieldsChanged();
        this.errorSummary.set(errorSummaryOf(this.fieldsOnScreen()));
        return;
      }
      this.errorSummary.set(null);
      this.succeeded();
    } finally {
      this.sending.set(false);
      this.changes.markForCheck();
    }
  }

  /** The field records were replaced; forms that copy them into view state refresh here. */
  protected fieldsChanged(): void {
    this.changes.markForCheck();
  }

  protected newRound(): void {
    this.round.update(([{ key }]) => [{ key: key + 1 }]);
  }

  private succeeded(): void {
    this.submitSuccess.emit();
    // What was sent (card data too) is not kept: the screen may come back from the history.
    this.clearFields();
    if (this.afterSubmit === 'redirect') {
      if (this.redirectTo) {
        void this.router.navigateByUrl(this.redirectTo);
        return;
      }
      // Nowhere to go: stay, ready for the next visitor, and say that it went.
      this.sentNotice.set(SENT_NOTICE);
      return;
    }
    this.showForm.set(false);
    if (!this.embedHtml()) this.sentNotice.set(SENT_NOTICE);
  }

  private resetCaptcha(): void {
    this.captchaWidget()?.refresh();
  }

  /** In "replace" mode, keeps the target page's HTML at hand, following every publication. */
  private watchReplacement(): void {
    if (this.afterSubmit !== 'replace') return;
    this.data.pages$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((pages) => {
      const page = this.redirectTo ? findByPath(pages, this.redirectTo) : undefined;
      if (page?.html) this.embedHtml.set(this.sanitizer.bypassSecurityTrustHtml(page.html));
    });
  }
}

/**
 * A form whose fields are its own `FormInput` members, in screen order: it takes its labels from
 * its definition and is sent with `submitForm`.
 */
@Directive()
export abstract class SpecificForm extends FormBase {
  override ngOnInit(): void {
    super.ngOnInit();
    this.formService.setFormLabels(this, this.destroyRef);
    this.data.forms$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((definitions) => {
      const definition = findByName(definitions, this.formPath);
      if (definition) this.required.set(requiredNames(definition));
    });
  }

  protected fieldsOnScreen(): readonly FormInput[] {
    return Object.values(this).filter((value): value is FormInput => value instanceof FormInput);
  }

  protected send(): Promise<SubmitFormAnswer> {
    return this.formService.submitForm(this);
  }

  protected clearFields(): void {
    const record = this as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(record)) {
      if (value instanceof FormInput)
        record[key] = new FormInput({ ...value, value: null, errorText: null });
    }
    this.newRound();
  }
}
