/**
 * index.html reads (and parses) the saved document while the app's scripts are still
 * loading, in the inline script of index.html; the content store takes that result instead of
 * reading again.
 */
export interface EarlySaved {
  /** Null when nothing is saved. */
  text: string | null;
  /** The index saved beside the document (see saved-index.ts), null or absent when none is. */
  index?: string | null;
  /** Present when the text parsed. */
  parsed?: { value: unknown };
  /** The text's stamp (see text-stamp.ts), when the worker made it. */
  stamp?: string;
  /**
   * With an index at the homepage: the worker's parse of the text, handed over in slices that
   * are parsed here a slice a task once asked for; null when it could not give one (the text
   * is then parsed in one go).
   */
  later?: () => Promise<{ value: unknown } | null>;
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

interface EarlyIndexWindow {
  __qvSavedIndex?: Promise<string | null>;
}

/**
 * At the homepage, the index saved beside the document as soon as index.html has read it
 * (before the whole text); null when it read none; once.
 */
export function takeEarlyIndex(win: unknown = globalThis): Promise<string | null> | null {
  const w = win as EarlyIndexWindow;
  const early = w.__qvSavedIndex;
  if (!early) return null;
  delete w.__qvSavedIndex;
  return early.catch(() => null);
}

/**
 * index.html also reads the answer of the preloaded content request while the scripts load
 * (and parses it when nothing saved is there to show); the content fetch takes that answer
 * instead of asking again.
 */
export type EarlyFetched =
  { failure: unknown } | { status: number; text: string; parsed?: { value: unknown } };

interface EarlyFetchWindow {
  __qvFetched?: Promise<EarlyFetched>;
}

/** index.html's answer, once; null when it asked for none. */
export function takeEarlyFetched(win: unknown = globalThis): Promise<EarlyFetched> | null {
  const w = win as EarlyFetchWindow;
  const early = w.__qvFetched;
  if (!early) return null;
  delete w.__qvFetched;
  return early;
}
