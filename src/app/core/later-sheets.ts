import { ApplicationRef, DOCUMENT, inject } from '@angular/core';
import { afterNextFrameIdle } from './after-frames';

/** Sheets built apart from the global one (see angular.json) and added once they are needed. */
export const FORMS_SHEET = 'forms.css';
export const ICON_SHEET = 'icons.css';
/** The two typefaces: until they come, the text shows in their metric-matched fallbacks. */
export const FONT_SHEET = 'fonts.css';
/** Ionic's dark and high-contrast palettes, for the visitors whose settings call for them. */
export const PALETTE_SHEET = 'palettes.css';
/** Every utility class, for content HTML: the global sheet has those of the app's own templates. */
export const UTILITY_SHEET = 'utilities.css';
// The utilities first: right after the global sheet, where the whole set used to be.
const LATER_SHEETS = [UTILITY_SHEET, FONT_SHEET, FORMS_SHEET, ICON_SHEET, PALETTE_SHEET];
/** The settings under which the palette sheet's rules apply. */
export const PALETTE_MEDIA = ['(prefers-color-scheme: dark)', '(prefers-contrast: more)'];

/**
 * Adds the sheet `href` once. It goes right after the sheets already linked, so the cascade
 * keeps its order (global sheet, these, then the screens' own styles) whenever it arrives.
 */
export function addSheet(href: string, doc: Document = document): void {
  if (doc.querySelector(`link[href="${href}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  const linked = doc.head.querySelectorAll('link[rel="stylesheet"]');
  const last = linked[linked.length - 1];
  if (last) last.after(link);
  else doc.head.appendChild(link);
}

/** For the form fields: the form styles, at once when a form is the first screen. */
export function requireFormsSheet(): void {
  addSheet(FORMS_SHEET, inject(DOCUMENT));
}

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
