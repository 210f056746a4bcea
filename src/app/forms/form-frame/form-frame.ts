import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  output,
} from '@angular/core';
import { FrameState } from '../form-base';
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
  readonly state = input.required<FrameState>();
  readonly pressed = output<void>();

  /** Declared by the form, so the form's own queries still find its fields. */
  protected readonly fields = contentChild.required(TemplateRef);
}
