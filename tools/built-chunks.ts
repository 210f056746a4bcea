// Reading the chunks of a finished build: its main script, their imports, its screen packages.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const MAIN_SCRIPT = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/;
/** Static imports of a built chunk (not the dynamic `import(...)` of lazy ones). */
export const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:\{[^}]*\}\s*from\s*|[\w$*\s,]+from\s*)?["`]\.\/([\w.-]+\.js)["`]/g;
export const DYNAMIC_IMPORT = /\bimport\(["`]\.\/([\w.-]+\.js)["`]\)/g;
/** The table of screen packages in the main script: the package's name and its chunk. */
export const SCREEN_IMPORT = /\b(\w+PageModule):\(\)=>import\(["`]\.\/([\w.-]+\.js)["`]\)/g;

/** The text of a built chunk, by its file name. */
export type CodeOf = (file: string) => string;

/** The chunks `file` imports statically, directly or through others, `file` included. */
export function staticGraph(codeOf: CodeOf, file: string): Set<string> {
  const seen = new Set([file]);
  for (const f of seen) {
    for (const m of codeOf(f).matchAll(STATIC_IMPORT)) seen.add(m[1] ?? '');
  }
  return seen;
}

/**
 * The first download (the main script's static graph) and, for each screen package the main
 * script names, the chunks that package needs beyond the first download.
 */
export function screenChunks(
  codeOf: CodeOf,
  main: string,
): { initial: Set<string>; screens: Map<string, string[]> } {
  const initial = staticGraph(codeOf, main);
  const screens = new Map<string, string[]>();
  for (const file of initial) {
    for (const [, name = '', entry = ''] of codeOf(file).matchAll(SCREEN_IMPORT)) {
      screens.set(
        name,
        [...staticGraph(codeOf, entry)].filter((f) => !initial.has(f)),
      );
    }
  }
  return { initial, screens };
}

/** Reads the built chunks of `appDir`, each once: the `codeOf` the functions above take. */
export function chunkReader(appDir: string): CodeOf {
  const texts = new Map<string, string>();
  return (file: string) => {
    let text = texts.get(file);
    if (text === undefined) {
      text = readFileSync(path.join(appDir, file), 'utf8');
      texts.set(file, text);
    }
    return text;
  };
}
