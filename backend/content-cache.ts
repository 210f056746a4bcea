// The content document as the backend serves and reads it: read, parsed and checked once per
// change of the file (its modification time and size), its compressed forms made once per
// version and encoding. Every request of a version shares the same text, parse and bodies.
import { promises as fs } from 'node:fs';
import { compress } from './static-files.ts';

/** Brotli's quality for a document: better for the usual sizes, quicker for very large ones. */
const qualityFor = (bytes) => (bytes <= 2 * 1024 * 1024 ? 9 : 5);

/**
 * `file`: the content file. `served(raw)`: the text to serve for the file's text (the file's
 * own text when absent), and `key()` what else that text depends on (the sample's day).
 */
export function createContentCache(file, { served = (raw) => raw, key: extraKey = () => '' } = {}) {
  let current = null; // { key, content }
  let loading = null; // { key, promise }

  async function load(handle, stat) {
    const raw = await handle.readFile('utf8');
    const text = served(raw);
    let doc = null;
    let problem = null;
    try {
      doc = JSON.parse(text);
      if (!doc || typeof doc !== 'object' || Array.isArray(doc)) {
        problem = 'it is no JSON object';
        doc = null;
      }
    } catch (err) {
      problem = `it is not JSON: ${err.message}`;
    }
    // Served as it is all the same: the app keeps its saved copy over a document it cannot use.
    if (problem) console.error(`The content file ${file} changed and ${problem}.`);
    const body = Buffer.from(text);
    const compressed = new Map();
    return {
      text,
      doc,
      body,
      version: `${stat.size}-${stat.mtimeMs}`,
      /** The body in `encoding` ("br" or "gzip"), made on first use and kept. */
      encoded(encoding) {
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
  async function currentContent() {
    const handle = await fs.open(file, 'r');
    try {
      const stat = await handle.stat();
      const key = `${stat.size}:${stat.mtimeMs}:${extraKey()}`;
      if (current?.key === key) return current.content;
      if (loading?.key !== key) {
        const promise = load(handle, stat);
        loading = { key, promise };
        promise.then(
          (content) => {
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
