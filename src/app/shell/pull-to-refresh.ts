// Pull to refresh and its notice, loaded once the first screen is drawn: Ionic's refresher and
// toast stay out of the first download.
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export const UPDATED_NOTICE = 'Updated';
export const NOT_UPDATED_NOTICE = 'Could not update. Showing the saved copy.';
const NOTICE_MS = 4000;

type RefresherElement = HTMLElement & { disabled: boolean; complete(): Promise<void> };

export interface Refresher {
  setEnabled(enabled: boolean): void;
  remove(): void;
}

/**
 * Puts a refresher at the top of the content area (`ion-content`). Pulling it down runs
 * `refresh`, then tells the visitor how it went.
 */
export function attachRefresher(content: HTMLElement, refresh: () => Promise<boolean>): Refresher {
  defineRefresher();
  defineRefresherContent();
  const doc = content.ownerDocument;
  const refresher = doc.createElement('ion-refresher') as RefresherElement;
  refresher.setAttribute('slot', 'fixed');
  refresher.classList.add('content-refresher');
  refresher.append(doc.createElement('ion-refresher-content'));
  refresher.addEventListener('ionRefresh', () => {
    void refresh()
      .catch(() => false)
      .then(async (updated) => {
        await refresher.complete();
        await showNotice(updated ? UPDATED_NOTICE : NOT_UPDATED_NOTICE);
      });
  });
  content.prepend(refresher);
  return {
    setEnabled: (enabled) => (refresher.disabled = !enabled),
    remove: () => refresher.remove(),
  };
}

async function showNotice(message: string): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message,
    duration: NOTICE_MS,
    position: 'bottom',
    color: 'dark',
    cssClass: 'refresh-notice',
  });
  await toast.present();
}
