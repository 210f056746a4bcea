// The check of a content file at start, with no package of its own: `npm start` runs it
// before it installs anything.
import { promises as fs } from 'node:fs';

/**
 * What is wrong with a content file, in one line naming it, or null when it holds a content
 * document (a JSON object with a "pages" list).
 */
export async function contentFileFault(file: string): Promise<string | null> {
  let text;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (caught) {
    const err = caught as NodeJS.ErrnoException;
    if (err.code === 'ENOENT') return `The content file ${file} does not exist.`;
    if (err.code === 'EISDIR') return `The content file ${file} is a folder.`;
    return `The content file ${file} cannot be read (${err.code ?? err.message}).`;
  }
  let doc;
  try {
    doc = JSON.parse(text) as unknown;
  } catch (err) {
    return `The content file ${file} is not JSON: ${(err as Error).message}`;
  }
  if (
    !doc ||
    typeof doc !== 'object' ||
    Array.isArray(doc) ||
    !('pages' in doc) ||
    !Array.isArray(doc.pages)
  ) {
    return `The content file ${file} is not a content document: it has no "pages" list.`;
  }
  return null;
}
