import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  output,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { SubmitButton } from '../submit-button/submit-button';

/**
 * The frame every form is drawn in: the form element with its fields (the projected template),
 * the sent notice and the submit button, or what replaces the form once it has gone.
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
  readonly showForm = input.required<boolean>();
  readonly sending = input.required<boolean>();
  readonly sentNotice = input.required<string | null>();
  readonly embedHtml = input.required<SafeHtml | null>();
  readonly pressed = output<void>();

  /** Declared by the form, so the form's own queries still find its fields. */
  protected readonly fields = contentChild.required(TemplateRef);
}
