import { ApplicationRef } from '@angular/core';

/** The icon font's sheet, built apart from the global one (see angular.json). */
export const ICON_SHEET = 'icons.css';

/**
 * Adds the icon sheet once the first screen has settled, so the font's large sheet is not
 * fetched and parsed on the way to the first paint.
 */
export function loadIconSheet(app: ApplicationRef, doc: Document = document): Promise<void> {
  return app.whenStable().then(() => {
    if (doc.querySelector(`link[href="${ICON_SHEET}"]`)) return;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = ICON_SHEET;
    doc.head.appendChild(link);
  });
}
