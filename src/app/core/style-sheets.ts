import { DOCUMENT, inject } from '@angular/core';

/** Sheets built apart from the global one (see angular.json) and added once they are needed. */
export const FORMS_SHEET = 'forms.css';
export const ICON_SHEET = 'icons.css';
/** The two typefaces: until they come, the text shows in their metric-matched fallbacks. */
export const FONT_SHEET = 'fonts.css';
/** Ionic's dark and high-contrast palettes, for the visitors whose settings call for them. */
export const PALETTE_SHEET = 'palettes.css';
/** Every utility class, for content HTML: the global sheet has those of the app's own templates. */
export const UTILITY_SHEET = 'utilities.css';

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
