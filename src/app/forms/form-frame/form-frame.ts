import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  afterRenderEffect,
  contentChild,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FrameState } from '../form-base';
import { SubmitButton } from '../submit-button/submit-button';
import { ErrorSummary, PHONE_SUMMARY_ENTRIES, entriesLeftOnPhone } from './error-summary';
import { focusField, keepFocusedFieldInView, showResult } from './field-focus';

let framesMade = 0;

/**
 * The frame every form is drawn in: the error summary of a refused submission, the form
 * element with its fields (the projected template), the sent notice and the submit button,
 * or what replaces the form once it has gone.
 */
@Component({
  selector: 'form-frame',
  templateUrl: './form-frame.html',
  styleUrl: './form-frame.scss',
  imports: [NgTemplateOutlet, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFrame {
  readonly formClass = input.required<string>();
  readonly state = input.required<FrameState>();
  readonly pressed = output<void>();

  /** Declared by the form, so the form's own queries still find its fields. */
  protected readonly fields = contentChild.required(TemplateRef);
  protected readonly summaryTitleId = `error-summary-${++framesMade}`;
  protected readonly phoneEntries = PHONE_SUMMARY_ENTRIES;
  protected readonly leftOnPhone = entriesLeftOnPhone;
  private readonly summary = viewChild<ElementRef<HTMLElement>>('summary');
  private readonly result = viewChild<ElementRef<HTMLElement>>('result');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private focusedSummary: ErrorSummary | null = null;

  constructor() {
    // Each refused submission moves the focus to its summary, once it is drawn.
    afterRenderEffect(() => {
      const summary = this.state().errorSummary;
      const box = this.summary()?.nativeElement;
      if (!summary || !box || summary === this.focusedSummary) return;
      this.focusedSummary = summary;
      box.focus();
    });
    // The sent form is gone from under the visitor's finger: what took its place comes into
    // view and takes the focus, so the visitor sees (and hears) that it went.
    afterRenderEffect(() => {
      const box = this.result()?.nativeElement;
      if (box) showResult(box);
    });
    inject(DestroyRef).onDestroy(keepFocusedFieldInView(this.host));
  }

  protected focusField(event: Event, id: string): void {
    event.preventDefault();
    focusField(this.host, id);
  }
}
