// Loaded with the first reminder chosen: the toast's code stays out of the screen's package.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Long enough to read the longest outcome; "Close" ends it sooner. */
export const REMINDER_NOTICE_MS = 8000;

/** Says how a choice of "Remind me" ended, over the screen, so nothing on it moves. */
export async function showReminderNotice(message: string): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: REMINDER_NOTICE_MS,
    position: 'bottom',
    cssClass: 'reminder-notice',
    buttons: [{ text: 'Close', role: 'cancel' }],
  });
  await toast.present();
}
