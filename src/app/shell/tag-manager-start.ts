import { ApplicationRef, createComponent } from '@angular/core';
import { describeError } from '../core/errors';

/**
 * Puts the tag manager's container in place once the first screen is shown: it only starts
 * after the visitor's consent, so its code stays off the way to the first content. Its element
 * comes first in the app, where the noscript frames have always been.
 */
export async function startTagManager(
  app: ApplicationRef,
  screenShown: Promise<void>,
  doc: Document = document,
): Promise<void> {
  try {
    await screenShown;
    const { GtmContainer } = await import('../chrome/gtm-container/gtm-container');
    const host = doc.createElement('gtm-container');
    (doc.querySelector('ion-app') ?? doc.body).prepend(host);
    const ref = createComponent(GtmContainer, {
      environmentInjector: app.injector,
      hostElement: host,
    });
    app.attachView(ref.hostView);
  } catch (err) {
    console.log('tag manager unavailable: ' + describeError(err));
  }
}
