import { ApplicationRef } from '@angular/core';
import { afterNextFrameIdle } from '../core/after-frames';
import {
  FONT_SHEET,
  FORMS_SHEET,
  ICON_SHEET,
  PALETTE_SHEET,
  UTILITY_SHEET,
  addSheet,
} from '../core/style-sheets';

// The utilities first: right after the global sheet, where the whole set used to be.
const LATER_SHEETS = [UTILITY_SHEET, FONT_SHEET, FORMS_SHEET, ICON_SHEET, PALETTE_SHEET];
/** The settings under which the palette sheet's rules apply. */
export const PALETTE_MEDIA = ['(prefers-color-scheme: dark)', '(prefers-contrast: more)'];

/**
 * The palette sheet at once, before the first screen, when the visitor's scheme is dark or their
 * contrast raised, or as soon as either changes to that; the others have it with the later sheets.
 */
export function requirePaletteSheet(doc: Document = document): void {
  const win = doc.defaultView;
  if (!win?.matchMedia) return;
  for (const media of PALETTE_MEDIA) {
    const query = win.matchMedia(media);
    if (query.matches) {
      addSheet(PALETTE_SHEET, doc);
      return;
    }
    query.addEventListener?.('change', () => addSheet(PALETTE_SHEET, doc), { once: true });
  }
}

/**
 * Adds the later sheets once the first screen (`screenShown`: not the loading screen) has
 * settled and been shown, so the typefaces, the icon font's large sheet and the form styles are
 * not fetched and parsed on the way to the first content.
 */
export function loadLaterSheets(
  app: ApplicationRef,
  screenShown: Promise<void> = Promise.resolve(),
  doc: Document = document,
): Promise<void> {
  return screenShown
    .then(() => app.whenStable())
    .then(() => new Promise<void>((shown) => afterNextFrameIdle(shown, doc.defaultView)))
    .then(() => LATER_SHEETS.forEach((href) => addSheet(href, doc)));
}
