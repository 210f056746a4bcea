import { ApplicationRef } from '@angular/core';

/** The icon font's sheet, built apart from the global one (see angular.json). */
export const ICON_SHEET = 'icons.css';

/**
 * Adds the icon sheet once the first screen (`screenShown`: not the loading screen) has settled,
 * so the font's large sheet is not fetched and parsed on the way to the first content.
 */
export function loadIconSheet(
  app: ApplicationRef,
  screenShown: Promise<void> = Promise.resolve(),
  doc: Document = document,
): Promise<void> {
  return screenShown
    .then(() => app.whenStable())
    .then(() => {
      if (doc.querySelector(`link[href="${ICON_SHEET}"]`)) return;
      const link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = ICON_SHEET;
      doc.head.appendChild(link);
    });
}
