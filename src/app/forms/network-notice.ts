// Loaded on first failure only: the toast's code stays out of the start-up bundle.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export const NETWORK_ERROR_NOTICE = 'Network Error';
export const NETWORK_ERROR_MS = 4000;

/** Ionic's toast, made through the same core controller that Angular's ToastController wraps. */
export async function showNetworkNotice(): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message: NETWORK_ERROR_NOTICE,
    duration: NETWORK_ERROR_MS,
    position: 'bottom',
  });
  await toast.present();
}
