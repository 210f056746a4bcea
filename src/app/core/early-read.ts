/**
 * The start page reads the saved document while the app's scripts are still loading (see the
 * inline script of index.html); the content store takes that text instead of reading again.
 */
interface EarlyReadWindow {
  __qvSavedText?: Promise<string | null>;
}

export function takeEarlySavedText(win: unknown = globalThis): Promise<string | null> | null {
  const w = win as EarlyReadWindow;
  const early = w.__qvSavedText;
  if (!early) return null;
  delete w.__qvSavedText;
  return early.catch(() => null);
}
