// Marks the scripts a start or a screen runs at once for eager compilation. Without the mark,
// V8 compiles each function lazily, on the main thread, the first time it runs: at a start that
// is most of the app's code, in the tasks that draw the first screen. With it, Chromium (136 on)
// compiles the file's functions on the thread that streams the script in, while it downloads.
// Engines that do not know the comment ignore it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { MAIN_SCRIPT, chunkReader, screenChunks } from './built-chunks.mjs';

export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the first download and each screen's chunks (loaded when the screen opens, and run to
 * draw it). Chunks loaded for later work (a form's, a carousel's) stay lazy. `codeOf` reads the
 * build as it is before this step. Returns the marked files.
 */
export function hintEagerCompile(appDir, codeOf = chunkReader(appDir)) {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const main = html.match(MAIN_SCRIPT);
  if (!main) return [];
  const { initial, screens } = screenChunks(codeOf, main[1]);
  const files = new Set([...initial, ...[...screens.values()].flat()]);
  const marked = [];
  for (const file of files) {
    const code = codeOf(file);
    if (code.startsWith(EAGER_COMPILE)) continue;
    writeFileSync(path.join(appDir, file), EAGER_COMPILE + code);
    // The comment is one more line at the top: the source map's lines move down by one.
    const mapFile = path.join(appDir, file + '.map');
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = ';' + map.mappings;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(file);
  }
  return marked;
}
