import { InjectionToken } from '@angular/core';
import { ContentItem, SiteData } from './content-types';
import { stampOf } from './text-stamp';

export { stampOf };

/**
 * A small index saved beside the document: the pages the homepage's first screen draws, so a
 * start from a large saved copy shows that screen before the whole text is parsed. It is
 * written after every save of the document, carries the stamp of the text it was made from, and
 * is used only while that stamp matches the saved text; the whole document replaces it at once.
 */
export const INDEX_KEY = 'siteIndex';
/** Raised whenever the index's shape changes: an index of another version is rebuilt. */
export const INDEX_VERSION = 1;

/** The pages of a document that the homepage's first screen needs, as of `now`. */
export type FirstScreenPages = (pages: ContentItem[], now: number) => ContentItem[];

/**
 * Given by the composition root (the homepage knows what it draws); no index without it. A
 * loader: the selection is needed only once a document is saved, after the first screen.
 */
export const FIRST_SCREEN_PAGES = new InjectionToken<() => Promise<FirstScreenPages>>(
  'FIRST_SCREEN_PAGES',
);

interface SavedIndex {
  version: number;
  stamp: string;
  pages: ContentItem[];
}

/** The index text for a saved document and its text. */
export function buildIndex(
  document: SiteData,
  text: string,
  select: FirstScreenPages,
  now: number,
): string {
  const pages = Array.isArray(document.pages) ? document.pages : [];
  const index: SavedIndex = {
    version: INDEX_VERSION,
    stamp: stampOf(text),
    pages: select(pages, now),
  };
  return JSON.stringify(index);
}

/**
 * The pages of the saved index when it is of this version and made from `text`; null for no
 * index, another version, another text (a save of the document whose index did not follow) or
 * anything damaged.
 */
export function indexPages(
  indexText: unknown,
  text: unknown,
  textStamp?: unknown,
): ContentItem[] | null {
  if (typeof text !== 'string' || text === '') return null;
  const index = readIndex(indexText);
  if (!index) return null;
  // The early read's worker hands over the text's stamp with it.
  const stamp = typeof textStamp === 'string' ? textStamp : stampOf(text);
  return index.stamp === stamp ? index.pages : null;
}

/**
 * The index's pages before the text is read (the first screen need not wait for it), or null
 * for no index, another version or anything damaged: the caller checks it with `indexPages`
 * once the text is in, and lets the document replace it when it does not match.
 */
export function unconfirmedIndexPages(indexText: unknown): ContentItem[] | null {
  return readIndex(indexText)?.pages ?? null;
}

/** The last index read: a start reads the same index text several times. */
let lastRead: { text: string; index: ReturnType<typeof parseIndex> } | null = null;

function readIndex(indexText: unknown): { stamp: string; pages: ContentItem[] } | null {
  if (typeof indexText !== 'string') return null;
  if (lastRead?.text !== indexText) lastRead = { text: indexText, index: parseIndex(indexText) };
  return lastRead.index;
}

function parseIndex(indexText: string): { stamp: string; pages: ContentItem[] } | null {
  let index: unknown;
  try {
    index = JSON.parse(indexText);
  } catch {
    return null;
  }
  if (!index || typeof index !== 'object') return null;
  const { version, stamp, pages } = index as Partial<SavedIndex>;
  if (version !== INDEX_VERSION || typeof stamp !== 'string') return null;
  if (!Array.isArray(pages) || pages.length === 0) return null;
  return { stamp, pages: pages.filter((p) => !!p && typeof p === 'object') };
}
