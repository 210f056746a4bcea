import { FORMS_SHEET, addSheet } from './style-sheets';

/** How long a screen waits at most for a sheet before it is drawn without it. */
export const SHEET_WAIT_MS = 1500;

const ready = new WeakMap<Document, Map<string, Promise<void>>>();

/**
 * Adds the sheet `href` (once) and resolves when it has loaded, failed, or taken longer than
 * SHEET_WAIT_MS: a screen whose first draw needs the sheet's layout waits for it in its package
 * loader, as for its chunks, instead of being drawn unstyled and moving when the sheet comes.
 */
export function sheetReady(
  href: string,
  doc: Document = document,
  limit = SHEET_WAIT_MS,
): Promise<void> {
  let byHref = ready.get(doc);
  if (!byHref) ready.set(doc, (byHref = new Map()));
  let pending = byHref.get(href);
  if (!pending) {
    addSheet(href, doc);
    const link = doc.querySelector<HTMLLinkElement>(`link[href="${href}"]`);
    pending = new Promise<void>((resolve) => {
      if (!link || link.sheet) return resolve();
      const timer = setTimeout(resolve, limit);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      link.addEventListener('load', done, { once: true });
      link.addEventListener('error', done, { once: true });
    });
    byHref.set(href, pending);
  }
  return pending;
}

/** The form fields' sheet, for a screen whose first draw holds fields. */
export function formsSheetReady(): Promise<void> {
  return sheetReady(FORMS_SHEET);
}
