// Loaded when a link is first copied: the toast's code stays out of the start-up bundle.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export const LINK_COPIED_NOTICE = 'Link copied';
export const LINK_COPIED_MS = 2500;

export async function showLinkCopiedNotice(): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message: LINK_COPIED_NOTICE,
    duration: LINK_COPIED_MS,
    position: 'bottom',
  });
  await toast.present();
}
