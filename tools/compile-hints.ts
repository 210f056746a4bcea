// Marks the scripts a start or a screen runs at once for eager compilation. Without the mark,
// V8 compiles each function lazily, on the main thread, the first time it runs: at a start that
// is most of the app's code, in the tasks that draw the first screen. With it, Chromium (136 on)
// compiles the file's functions on the thread that streams the script in, while it downloads.
// Engines that do not know the comment ignore it. Angular's build has no option for a banner, so
// the mark is written into the built chunks afterwards; their names stay, as the mark is the
// same on every build of the same code.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { MAIN_SCRIPT, chunkReader, screenChunks, type CodeOf } from './built-chunks.ts';

export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/**
 * The built chunks to mark: the first download and each screen's chunks (loaded when the screen
 * opens, and run to draw it). Chunks loaded for later work (a form's, a carousel's) stay lazy.
 */
export function chunksToMark(codeOf: CodeOf, main: string): Set<string> {
  const { initial, screens } = screenChunks(codeOf, main);
  return new Set([...initial, ...[...screens.values()].flat()]);
}

/** Writes the mark as the first line of each chunk to mark; returns their names. */
export function markEagerCompile(appDir: string) {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const main = html.match(MAIN_SCRIPT)?.[1];
  if (!main) throw new Error('markEagerCompile: index.html names no main script');
  const marked = chunksToMark(chunkReader(appDir), main);
  for (const file of marked) {
    const at = path.join(appDir, file);
    const code = readFileSync(at, 'utf8');
    if (code.startsWith(EAGER_COMPILE + '\n')) continue;
    writeFileSync(at, `${EAGER_COMPILE}\n${code}`);
    // A source map's lines move down by the one added.
    if (existsSync(at + '.map')) {
      const map = JSON.parse(readFileSync(at + '.map', 'utf8'));
      map.mappings = ';' + map.mappings;
      writeFileSync(at + '.map', JSON.stringify(map));
    }
  }
  return marked;
}
