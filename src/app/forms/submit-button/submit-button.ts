import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export const BUSY_IMAGE = '/assets/preloader_black.svg';

/** The "Submit" button of every form, disabled with its busy image while a form is sent. */
@Component({
  selector: 'form-submit-button',
  templateUrl: './submit-button.html',
  styleUrl: './submit-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmitButton {
  readonly sending = input(false);
  readonly pressed = output<void>();

  protected readonly busyImage = BUSY_IMAGE;
}
