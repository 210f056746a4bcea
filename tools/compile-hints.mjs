// Marks the scripts a start or a screen runs at once for eager compilation. Without the mark,
// V8 compiles each function lazily, on the main thread, the first time it runs: at a start that
// is most of the app's code, in the tasks that draw the first screen. With it, Chromium (136 on)
// compiles the file's functions on the thread that streams the script in, while it downloads.
// Engines that do not know the comment ignore it. The mark is written by the chunk merge
// (merge-screen-chunks.mjs) as each chunk's first line before its name is hashed, so a file's
// name always matches its content.
import { screenChunks } from './built-chunks.mjs';

export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/**
 * The built chunks to mark: the first download and each screen's chunks (loaded when the screen
 * opens, and run to draw it). Chunks loaded for later work (a form's, a carousel's) stay lazy.
 */
export function chunksToMark(codeOf, main) {
  const { initial, screens } = screenChunks(codeOf, main);
  return new Set([...initial, ...[...screens.values()].flat()]);
}
