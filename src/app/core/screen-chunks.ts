import type { ScreenName } from './screens';

/** The start page's list of each screen's chunks, written by the build (tools/build-app.mjs). */
interface ScreenChunkList {
  files: string[];
  screens: Partial<Record<string, number[]>>;
}

const LIST_ID = 'qv-screen-chunks';
const lists = new WeakMap<Document, ScreenChunkList | null>();

/**
 * Asks for every chunk of `screen`'s package at once. Left to itself, the browser asks for a
 * package's shared chunks only after it has read the package, a second round trip that waits
 * for a free main thread. Without a list (a development build) it does nothing.
 */
export function preloadScreenChunks(screen: ScreenName, doc: Document = document): void {
  let list = lists.get(doc);
  if (list === undefined) {
    list = readList(doc);
    lists.set(doc, list);
  }
  if (!list) return;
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
