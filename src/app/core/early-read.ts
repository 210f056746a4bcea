/**
 * The start page reads (and parses) the saved document while the app's scripts are still
 * loading, in the inline script of index.html; the content store takes that result instead of
 * reading again.
 */
export interface EarlySaved {
  /** Null when nothing is saved. */
  text: string | null;
  /** Present when the text parsed. */
  parsed?: { value: unknown };
}

interface EarlyReadWindow {
  __qvSaved?: Promise<EarlySaved | null>;
}

export function takeEarlySaved(win: unknown = globalThis): Promise<EarlySaved | null> | null {
  const w = win as EarlyReadWindow;
  const early = w.__qvSaved;
  if (!early) return null;
  delete w.__qvSaved;
  return early.catch(() => null);
}
