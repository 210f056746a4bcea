// Merges the small chunks that screens share into one, after the build. The bundler splits the
// code of the lazily loaded screens by exactly which screens use it: a screen then needs a few
// dozen chunks of a few hundred bytes each, and the browser compiles and links each one in a
// task of its own on the way to the first screen. Code that two or more screens use becomes one
// chunk here, or two: what the lead screens share, and what only other screens share, so a visit
// that starts on a lead screen fetches none of the latter. What one screen alone uses, large
// shared chunks and the targets of other lazy imports stay as they are. The chunks of the first
// download and of each screen get the mark for eager compilation (compile-hints.mjs) as their
// first line, before their names are hashed.
// A build this step finds nothing to work on in (no main script, no screen packages, nothing
// shared) fails: the built shape has changed and the step must be looked at.
//   node tools/merge-screen-chunks.mjs <browser output folder>
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { rolldown } from 'rolldown';
import { DYNAMIC_IMPORT, MAIN_SCRIPT, screenChunks } from './built-chunks.mjs';
import { EAGER_COMPILE, chunksToMark } from './compile-hints.mjs';
import { isEntryPoint } from './entry-point.mjs';

/** A shared chunk larger than this stays on its own, for the screens that need it. */
const LARGE_CHUNK_BYTES = 30_000;
const SHARED_NAME = 'screens-shared';
const MORE_SHARED_NAME = 'more-screens-shared';
/** The screens most visits start on: the homepage and the events' fixed addresses. */
export const LEAD_SCREENS = [
  'HomepagePageModule',
  'EventsPageModule',
  'EventDetailPageModule',
  'PastEventsPageModule',
];

export async function mergeScreenChunks(appDir, { leadScreens = LEAD_SCREENS } = {}) {
  const indexFile = path.join(appDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = html.match(MAIN_SCRIPT)?.[1];
  if (!main) throw new Error(`merge-screen-chunks: no main script named in ${indexFile}`);
  const files = readdirSync(appDir).filter((f) => f.endsWith('.js'));
  const code = new Map(files.map((f) => [f, readFileSync(path.join(appDir, f), 'utf8')]));
  const codeOf = (file) => code.get(file) ?? '';
  const lazyTargets = new Set(
    files.flatMap((f) => [...codeOf(f).matchAll(DYNAMIC_IMPORT)].map((m) => m[1])),
  );
  const { screens } = screenChunks(codeOf, main);
  if (screens.size === 0) throw new Error(`merge-screen-chunks: no screen packages in ${main}`);
  const marked = chunksToMark(codeOf, main);
  const users = new Map();
  for (const [screen, chunks] of screens) {
    for (const dep of chunks) {
      if (lazyTargets.has(dep) || !code.has(dep)) continue;
      users.set(dep, [...(users.get(dep) ?? []), screen]);
    }
  }
  const shared = new Set(
    [...users]
      .filter(([f, u]) => u.length >= 2 && code.get(f).length <= LARGE_CHUNK_BYTES)
      .map(([f]) => f),
  );
  // A chunk that a lead screen's chunk imports has that screen among its users too: the lead
  // screens' group never imports the other.
  const leadShared = new Set(
    [...shared].filter((f) => users.get(f).some((screen) => leadScreens.includes(screen))),
  );
  if (shared.size < 2) {
    throw new Error(
      `merge-screen-chunks: ${screens.size} screens share ${shared.size} small chunks; nothing to merge`,
    );
  }
  // A build with source maps keeps them, for the merged chunks too.
  const maps = new Map(
    files
      .filter((f) => existsSync(path.join(appDir, f + '.map')))
      .map((f) => [f, readFileSync(path.join(appDir, f + '.map'), 'utf8')]),
  );

  // Only the chunks the main script reaches are rebundled and replaced; other scripts of the
  // folder (the start page's own) stay.
  const used = new Set();
  const bundle = await rolldown({
    input: main,
    // The group takes the chunks only, not what they import (the main script among them).
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return code.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return { code: code.get(id), map: maps.get(id) };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap: maps.size > 0,
      // After minifying (which drops comments), and in the hashed text, so a marked file gets
      // a name of its own.
      postBanner: (chunk) =>
        // A chunk of none of the build's modules is the bundler's runtime, which all import.
        chunk.isEntry ||
        chunk.moduleIds.some((id) => marked.has(path.basename(id))) ||
        !chunk.moduleIds.some((id) => code.has(path.basename(id)))
          ? EAGER_COMPILE
          : '',
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w-]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [
          { name: SHARED_NAME, test: (id) => leadShared.has(path.basename(id)) },
          { name: MORE_SHARED_NAME, test: (id) => shared.has(path.basename(id)) },
        ],
      },
    }));
  } finally {
    await bundle.close();
  }

  const cycle = [SHARED_NAME, MORE_SHARED_NAME]
    .map((name) => cycleThrough(output, (f) => f.startsWith(name + '-')))
    .find(Boolean);
  if (cycle) {
    console.warn(
      `merge-screen-chunks: chunks would import each other (${cycle}); left as built, unmerged and without compile hints`,
    );
    return;
  }
  for (const f of used) {
    rmSync(path.join(appDir, f));
    rmSync(path.join(appDir, f + '.map'), { force: true });
  }
  let newMain = main;
  for (const item of output) {
    writeFileSync(
      path.join(appDir, item.fileName),
      item.type === 'chunk' ? item.code : item.source,
    );
    if (item.type === 'chunk' && item.isEntry) newMain = item.fileName;
  }
  // The build's own preloads name chunks that are gone; the build step after this one preloads
  // the new main script's graph.
  const rewritten = html
    .replace(/<link rel="modulepreload" href="[^"]+">/g, '')
    .replace(MAIN_SCRIPT, (tag) => tag.replace(main, newMain));
  writeFileSync(indexFile, rewritten);
}

/**
 * A path of static imports from the merged chunk back to itself, if any: the merged chunk could
 * then be evaluated before a chunk it needs, and meet code that is not defined yet.
 */
function cycleThrough(output, isMerged) {
  const imports = new Map(
    output.filter((c) => c.type === 'chunk').map((c) => [c.fileName, c.imports]),
  );
  const start = [...imports.keys()].find(isMerged);
  if (!start) return null;
  const seen = new Set();
  const walk = (file, trail) => {
    for (const next of imports.get(file) ?? []) {
      if (next === start) return [...trail, next].join(' → ');
      if (seen.has(next)) continue;
      seen.add(next);
      const found = walk(next, [...trail, next]);
      if (found) return found;
    }
    return null;
  };
  return walk(start, [start]);
}

if (isEntryPoint(import.meta.url)) {
  await mergeScreenChunks(path.resolve(process.argv[2]));
}
