import type { ScreenName } from '../../site/screen-names';

/** index.html's list of each screen's chunks, written by the build (tools/build-app.mjs). */
interface ScreenChunkList {
  files: string[];
  screens: Partial<Record<string, number[]>>;
}

const LIST_ID = 'qv-screen-chunks';
/** For each document: its list, and the screens whose chunks were asked for already. */
const pages = new WeakMap<Document, { list: ScreenChunkList | null; asked: Set<ScreenName> }>();

/**
 * Asks for every chunk of `screen`'s package at once. Left to itself, the browser asks for a
 * package's shared chunks only after it has read the package, a second round trip that waits
 * for a free main thread. Without a list (a development build) it does nothing. The route
 * loader and the early warm-up both call it; a screen's chunks are asked for once.
 */
export function preloadScreenChunks(screen: ScreenName, doc: Document = document): void {
  let page = pages.get(doc);
  if (!page) {
    page = { list: readList(doc), asked: new Set() };
    pages.set(doc, page);
  }
  const { list, asked } = page;
  if (!list || asked.has(screen)) return;
  asked.add(screen);
  for (const index of list.screens[screen] ?? []) {
    const file = list.files[index];
    if (typeof file !== 'string' || doc.head.querySelector(`link[href="${file}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}

function readList(doc: Document): ScreenChunkList | null {
  try {
    const value: unknown = JSON.parse(doc.getElementById(LIST_ID)?.textContent ?? 'null');
    if (!value || typeof value !== 'object') return null;
    const { files, screens } = value as Partial<ScreenChunkList>;
    return Array.isArray(files) && screens && typeof screens === 'object'
      ? { files, screens }
      : null;
  } catch {
    return null;
  }
}
