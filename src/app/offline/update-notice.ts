// Loaded when there is something to say only: the toast's code stays out of the start-up bundle.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export interface UpdateNoticeOptions {
  message: string;
  /** The button's handler; the toast closes once it has run. */
  reload: () => void;
}

/** Ionic's toast with a "Reload" and a "Later" button; it stays until one of them is pressed. */
export async function showUpdateNotice({ message, reload }: UpdateNoticeOptions): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    position: 'bottom',
    cssClass: 'qv-update-notice',
    buttons: [
      { text: 'Reload', handler: reload },
      { text: 'Later', role: 'cancel' },
    ],
  });
  await toast.present();
}
