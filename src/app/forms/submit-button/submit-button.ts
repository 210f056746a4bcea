import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export const BUSY_IMAGE = '/assets/preloader_black.svg';
export const UPLOADING_REASON = 'Uploading…';

let buttons = 0;

/**
 * The "Submit" button of every form, disabled with its busy image while a form is sent, and
 * with its reason beside it while a file is uploading.
 */
@Component({
  selector: 'form-submit-button',
  templateUrl: './submit-button.html',
  styleUrl: './submit-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmitButton {
  readonly sending = input(false);
  readonly uploading = input(false);
  readonly pressed = output<void>();

  protected readonly busyImage = BUSY_IMAGE;
  protected readonly uploadingReason = UPLOADING_REASON;
  protected readonly reasonId = `submit-reason-${++buttons}`;
}
