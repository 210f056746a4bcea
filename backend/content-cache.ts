// The content document as the backend serves and reads it: read, parsed and checked once per
// change of the file (its modification time and size), its compressed forms made once per
// version and encoding. Every request of a version shares the same text, parse and bodies.
import { promises as fs } from 'node:fs';
import type { Stats } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { compress } from './static-files.ts';

/** One version of the content file as it is served. */
export interface Content {
  text: string;
  /** null when the text is no JSON object. */
  doc: Record<string, unknown> | null;
  body: Buffer;
  version: string;
  encoded(encoding: string): Promise<Buffer>;
}

/** Brotli's quality for a document: better for the usual sizes, quicker for very large ones. */
const qualityFor = (bytes: number) => (bytes <= 2 * 1024 * 1024 ? 9 : 5);

/**
 * `file`: the content file. `served(raw)`: the text to serve for the file's text (the file's
 * own text when absent), and `key()` what else that text depends on (the sample's day).
 */
export function createContentCache(
  file: string,
  {
    served = (raw: string) => raw,
    key: extraKey = () => '',
  }: { served?: (raw: string) => string; key?: () => string } = {},
) {
  let current: { key: string; content: Content } | null = null;
  let loading: { key: string; promise: Promise<Content> } | null = null;

  async function load(handle: FileHandle, stat: Stats): Promise<Content> {
    const raw = await handle.readFile('utf8');
    const text = served(raw);
    let doc: Record<string, unknown> | null = null;
    let problem = null;
    try {
      doc = JSON.parse(text);
      if (!doc || typeof doc !== 'object' || Array.isArray(doc)) {
        problem = 'it is no JSON object';
        doc = null;
      }
    } catch (err) {
      problem = `it is not JSON: ${(err as Error).message}`;
    }
    // Served as it is all the same: the app keeps its saved copy over a document it cannot use.
    if (problem) console.error(`The content file ${file} changed and ${problem}.`);
    const body = Buffer.from(text);
    const compressed = new Map<string, Promise<Buffer>>();
    return {
      text,
      doc,
      body,
      version: `${stat.size}-${stat.mtimeMs}`,
      /** The body in `encoding` ("br" or "gzip"), made on first use and kept. */
      encoded(encoding: string) {
        let made = compressed.get(encoding);
        if (!made) {
          made = compress(body, encoding, qualityFor(body.length));
          compressed.set(encoding, made);
          made.catch(() => compressed.delete(encoding));
        }
        return made;
      },
    };
  }

  /**
   * The current content: { text, doc (null when the text is no JSON object), body (its
   * bytes), version, encoded(encoding) }. Rejects when the file cannot be read.
   */
  async function currentContent(): Promise<Content> {
    const handle = await fs.open(file, 'r');
    try {
      const stat = await handle.stat();
      const key = `${stat.size}:${stat.mtimeMs}:${extraKey()}`;
      if (current?.key === key) return current.content;
      if (loading?.key !== key) {
        const promise = load(handle, stat);
        loading = { key, promise };
        promise.then(
          (content: Content) => {
            current = { key, content };
            if (loading?.promise === promise) loading = null;
          },
          () => {
            if (loading?.promise === promise) loading = null;
          },
        );
        return await promise;
      }
      return await loading.promise;
    } finally {
      await handle.close();
    }
  }

  return { currentContent };
}
