/*
 * Tests the import rules between folders in two ways. Short probe sources go through the project's
 * own ESLint configuration under pretended paths, and must be refused or allowed. Then the real
 * tree under src is read into a graph of which folder imports which, and a search for strongly
 * connected groups must find no loop in it. The search is itself tried on small graphs first, so
 * that an empty answer for the real tree means something.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Small sources linted as if they lay at the given place in the app, so the folder rules are
// tried on every way of spelling an import, not only on the imports the app has today.
const root = path.resolve(__dirname, '..');
/**
 * One instance serves all probes; cwd makes it find the project's configuration wherever the tests
 * are started from.
 */
const eslint = new ESLint({ cwd: root });

/** Whether the probe's import names a file that is there: a probe of a moved file proves nothing. */
function namesAFile(file: string, source: string): boolean {
  // Takes the first quoted text that starts with a dot. Resolving it folds detours: from
  // src/app/core/loading, ../loading/../../events/event-dates becomes src/app/events/event-dates.
  const spec = /['"](\.[^'"]+)['"]/.exec(source)?.[1] ?? '';
  const target = path.resolve(root, path.dirname(file), spec);
  // The endings are tried in turn, and a folder does not count as a file, so ../saved-events is
  // found through its index.ts. With throwIfNoEntry false a missing path gives undefined instead
  // of ending the search with an error.
  return ['', '.ts', '.mjs', '/index.ts'].some((end) =>
    statSync(target + end, { throwIfNoEntry: false })?.isFile(),
  );
}

/**
 * Lints the source as if it lay at the given file, which need not exist: the path alone decides
 * which rules apply and where relative imports lead. Messages of other rules are dropped, since a
 * probe may well break them. Fatal ones stay, because a source that does not parse reports no
 * import at all and would otherwise pass as allowed.
 */
async function folderErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages
    .filter(
      (m) =>
        m.ruleId === 'import-x/no-restricted-paths' || m.ruleId === 'local/url-imports' || m.fatal,
    )
    .map((m) => m.message);
}

describe('the folder boundaries', () => {
  it.each([
    [
      'a dynamic import',
      'src/app/core/probe.ts',
      "export const dates = () => import('../events/event-dates');",
    ],
    [
      'a detour through ./',
      'src/app/core/probe.ts',
      "export { Header } from './../chrome/header/header';",
    ],
    [
      'a detour down and up again',
      'src/app/core/loading/probe.ts',
      "import { getDateText } from '../loading/../../events/event-dates';\nexport const f = getDateText;",
    ],
    ['a re-export', 'src/app/core/probe.ts', "export * from '../blocks/block-decoders';"],
    [
      'one screen reaching another',
      'src/app/events/probe.ts',
      "export { PageHero } from '../pages/page-hero/page-hero';",
    ],
    [
      'events reaching articles',
      'src/app/events/probe.ts',
      "export * from '../articles/article-dates';",
    ],
    [
      'a shared part reaching a screen',
      'src/app/blocks/probe.ts',
      "export * from '../events/event-dates';",
    ],
    [
      'a feature past its entry',
      'src/app/chrome/probe.ts',
      "export { SavedEvents } from '../saved-events/saved-events';",
    ],
    [
      'the shared pieces past their entry',
      'src/app/pages/probe.ts',
      "export * from '../ui/carousel/carousels';",
    ],
    [
      'app code reaching a test helper',
      'src/app/events/probe.ts',
      "export * from '../core/testing/memory-storage';",
    ],
    [
      'the core starting a screen’s worker',
      'src/app/core/probe.ts',
      "export const w = () => new Worker(new URL('../search/search.worker', import.meta.url));",
    ],
    [
      'the core reaching the content above it',
      'src/app/core/probe.ts',
      "export * from '../content/content-types';",
    ],
    [
      'the content reaching the routes above it',
      'src/app/content/probe.ts',
      "export { RouteTables } from '../routing/route-tables';",
    ],
    [
      'the saved events reaching the screen that lists them',
      'src/app/saved-events/probe.ts',
      "export const p = () => import('../my-events/my-events-page');",
    ],
    [
      'the settings reaching the core',
      'src/environments/probe.ts',
      "export * from '../app/core/utils';",
    ],
    [
      'the shared folder reaching the app',
      'src/site/probe.ts',
      "export * from '../app/core/text-values';",
    ],
    [
      'a backend file reaching a screen folder',
      'backend/probe.ts',
      "export * from '../src/app/events/event-dates';",
    ],
    [
      'a plain backend module reaching the app’s core',
      'backend/probe.mjs',
      "export { Utils } from '../src/app/core/utils';",
    ],
    [
      'a tool reaching the app past the shared folder',
      'tools/probe.ts',
      "export const p = () => import('../src/app/home/leading-picture');",
    ],
  ])('refuses %s', async (_name, file, source) => {
    expect(namesAFile(file, source)).toBe(true);
    // Exactly one message, and one about a zone: a parse error or a second report fails the case
    // too.
    expect(await folderErrors(file, source)).toEqual([expect.stringContaining('restricted zone')]);
  });

  it.each([
    ['core reaching itself', 'src/app/core/probe.ts', "export * from './venue-time';"],
    [
      'a screen reaching the core',
      'src/app/events/probe.ts',
      "export const t = () => import('../core/venue-time');",
    ],
    [
      'a feature through its entry',
      'src/app/chrome/probe.ts',
      "export { SavedEvents } from '../saved-events';",
    ],
    [
      'a card through the saved events’ narrow entry',
      'src/app/events/probe.ts',
      "export { SaveToggle } from '../saved-events/saved-entry';",
    ],
    [
      'the shell through the shared pieces’ start entry',
      'src/app/shell/probe.ts',
      "export { watchFailedPictures } from '../ui/start-entry';",
    ],
    [
      'a test reaching a test helper',
      'src/app/events/probe.test.ts',
      "export * from '../core/testing/memory-storage';",
    ],
    [
      'the composition root loading a screen package',
      'src/app/screen-packages.ts',
      "export const p = () => import('./my-events/my-events-page-module');",
    ],
    [
      'a screen starting its own worker',
      'src/app/search/probe.ts',
      "export const w = () => new Worker(new URL('./search.worker', import.meta.url));",
    ],
    [
      'the backend reading the shared folder',
      'backend/probe.ts',
      "export { pageHead } from '../src/site/page-head.ts';",
    ],
    [
      'a tool reading the shared folder',
      'tools/probe.mjs',
      "export { FIXED_ROUTES } from '../src/site/fixed-screens.ts';",
    ],
    [
      'a backend test checking that the app agrees',
      'backend/probe.test.ts',
      "export { PageMeta } from '../src/app/page-heads/page-meta';",
    ],
    [
      'the app reading the shared folder',
      'src/app/core/probe.ts',
      "export * from '../../site/zone-clock';",
    ],
  ])('allows %s', async (_name, file, source) => {
    // Matters here as well: an import that leads nowhere could draw no complaint and look allowed.
    expect(namesAFile(file, source)).toBe(true);
    expect(await folderErrors(file, source)).toEqual([]);
  });
});

// The top folders of src/app, and src/environments and src/site, with the folders each imports
// (imports, export-from, import() and workers' new URL), test files included.
const isDirectory = (p: string) => statSync(p, { throwIfNoEntry: false })?.isDirectory() ?? false;

/**
 * Builds the graph from the files on disk, with an edge from a file's folder to every other folder
 * it imports from. A folder that imports from no other has no entry of its own, so readers of the
 * graph must allow for a missing key.
 */
function folderImports(): Map<string, Set<string>> {
  const src = path.join(root, 'src');
  // Names the folder a path belongs to: app/core/loading/x.ts gives app/core and site/x.ts gives
  // site. Files directly in src or src/app give null and stay out of the graph, so
  // app/screen-packages.ts may load any screen without closing a loop. A path outside src gives
  // '..', which can be imported but never imports, and so is in no loop.
  const folderOf = (file: string): string | null => {
    const parts = path.relative(src, file).split(path.sep);
    if (parts[0] === 'app') return parts.length > 2 ? `app/${parts[1]}` : null;
    return parts.length > 1 ? parts[0] : null;
  };
  const graph = new Map<string, Set<string>>();
  for (const entry of readdirSync(src, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(ts|mjs)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const from = folderOf(file);
    if (!from) continue;
    const text = readFileSync(file, 'utf8');
    // Reads the import specifiers from the text alone, without resolving modules or building a
    // program.
    const specs = ts.preProcessFile(text, true, true).importedFiles.map((i) => i.fileName);
    // A worker's file is named in a plain string argument, which the import scan does not report,
    // so it is added by pattern.
    for (const m of text.matchAll(/new URL\(\s*['"]([^'"]+)['"]/g)) specs.push(m[1]);
    for (const spec of specs.filter((s) => s.startsWith('.'))) {
      const target = path.resolve(path.dirname(file), spec);
      // A folder's own path names its index.ts.
      const named = folderOf(isDirectory(target) ? path.join(target, 'index.ts') : target);
      // Imports within one folder are left out, and the set keeps one edge however many files
      // repeat it.
      if (named && named !== from) {
        if (!graph.has(from)) graph.set(from, new Set());
        graph.get(from)!.add(named);
      }
    }
  }
  return graph;
}

/** The groups of folders that import each other round a loop (Tarjan's strongly connected sets). */
function folderCycles(graph: Map<string, Set<string>>): string[][] {
  // index holds the order in which nodes were first reached, low the smallest index a node is
  // known to lead back to among those still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (node: string) => {
    // The size is read before the entry is added, so the first node gets 0, the next 1.
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (stack.includes(next)) {
        // Only a node still on the stack can be in the same group. One already taken off belongs
        // to a finished group, and counting it would join folders that have no way back.
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    // The node leads back to nothing earlier, so it and everything above it on the stack form one
    // group. For a>b, b>c, c>a, c>d the indexes are 0, 1, 2, 3: d comes off alone, then c and b
    // get low 0 from a, and a takes all three off.
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        group.push(member);
      } while (member !== node);
      // A single node is no loop. Sorting makes the result independent of where the search began.
      if (group.length > 1) cycles.push(group.sort());
    }
  };
  // Starts again from every key not yet reached, since the graph may fall into separate parts.
  // Nodes that are only imported are reached through their edges.
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

describe('the folders', () => {
  it('finds a loop through several folders, and none in a chain', () => {
    const graph = (edges: string[]) => {
      const g = new Map<string, Set<string>>();
      for (const edge of edges) {
        const [a, b] = edge.split('>');
        if (!g.has(a)) g.set(a, new Set());
        g.get(a)!.add(b);
      }
      return g;
    };
    expect(folderCycles(graph(['a>b', 'b>c', 'c>a', 'c>d']))).toEqual([['a', 'b', 'c']]);
    // Here c is finished before a>c is looked at, which tries the case of a visited node that has
    // left the stack.
    expect(folderCycles(graph(['a>b', 'b>c', 'a>c']))).toEqual([]);
  });

  it('import each other in no loop', () => {
    const graph = folderImports();
    // The graph is read from the tree: the layers are there.
    expect([...(graph.get('app/content') ?? [])]).toContain('app/core');
    // An exact list: any further folder imported by the environments fails here even if it closes
    // no loop.
    expect([...(graph.get('environments') ?? [])]).toEqual(['site']);
    expect(folderCycles(graph)).toEqual([]);
  });
});
