import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAIN_SCRIPT, chunkReader, screenChunks, staticGraph } from './built-chunks.mjs';
import {
  listScreenChunks,
  ngBuild,
  startPageSteps,
  preloadContent,
  preloadInitialChunks,
} from './build-app.mjs';
import { EAGER_COMPILE } from './compile-hints.mjs';
import { LEAD_SCREENS, mergeScreenChunks } from './merge-screen-chunks.mjs';

// The build's steps after Angular's own, run on a real production build (made once here): what
// they write, that every file they change gets a name of its own, and that each fails when the
// build has a shape it does not know (as an Angular or bundler upgrade may bring).

const root = path.resolve(__dirname, '..');
const out = path.join(root, `dist/build-steps-${process.pid}`);
const CONTENT = 'http://127.0.0.1:1/api/qvdata/all';
let raw: string;
let built: string;
let merged: Map<string, string>;
const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
const jsFiles = (dir: string) => readdirSync(dir).filter((f) => f.endsWith('.js'));

beforeAll(() => {
  const dir = ngBuild({ configuration: 'production', outputPath: path.relative(root, out) });
  raw = path.join(out, 'raw');
  built = dir;
  cpSync(dir, raw, { recursive: true });
  // The two steps of postProcess, with what the merge wrote kept in between.
  execFileSync(process.execPath, [path.join(root, 'tools/merge-screen-chunks.mjs'), built], {
    stdio: 'inherit',
  });
  merged = new Map(jsFiles(built).map((f) => [f, digest(path.join(built, f))]));
  startPageSteps(built, CONTENT);
}, 300_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

/** A copy of the raw or the finished build, changed by `change`. */
function copyOf(from: string, change: (dir: string) => void) {
  const dir = path.join(out, `copy-${Math.random().toString(36).slice(2)}`);
  cpSync(from, dir, { recursive: true });
  change(dir);
  return dir;
}
const edit = (dir: string, file: string, replace: (text: string) => string) =>
  writeFileSync(path.join(dir, file), replace(readFileSync(path.join(dir, file), 'utf8')));
const mainOf = (dir: string) =>
  readFileSync(path.join(dir, 'index.html'), 'utf8').match(MAIN_SCRIPT)![1];

describe('the steps after a real production build', () => {
  it("start from the shape Angular's chunk optimizer gives (its undocumented switch still works)", () => {
    // With NG_BUILD_OPTIMIZE_CHUNKS the first download is the main script alone and the start
    // page preloads nothing; without it, a score of chunks. The steps below are made for the first.
    const main = mainOf(raw);
    expect([...staticGraph(chunkReader(raw), main)]).toEqual([main]);
    expect(readFileSync(path.join(raw, 'index.html'), 'utf8')).not.toContain('modulepreload');
  });

  it('give every file they change a name it did not have: a name always means one content', () => {
    const before = new Map(jsFiles(raw).map((f) => [f, digest(path.join(raw, f))]));
    const after = new Map(jsFiles(built).map((f) => [f, digest(path.join(built, f))]));
    expect([...after.keys()].some((f) => !before.has(f))).toBe(true);
    // A name Angular gave keeps Angular's content; what the merge named and marked, no later
    // step changes.
    for (const [file, sum] of after) {
      expect([file, sum]).toEqual([file, before.get(file) ?? merged.get(file)]);
    }
  });

  it('merge what screens share and mark the first download and each screen’s chunks', () => {
    const codeOf = chunkReader(built);
    const main = mainOf(built);
    const { initial, screens } = screenChunks(codeOf, main);
    expect(screens.size).toBeGreaterThan(10);
    expect(jsFiles(built).filter((f) => f.startsWith('screens-shared-'))).toHaveLength(1);
    const marked = new Set([...initial, ...[...screens.values()].flat()]);
    for (const file of marked)
      expect([file, codeOf(file).startsWith(EAGER_COMPILE + '\n')]).toEqual([file, true]);
    // Chunks for later work (forms, carousels) stay lazy.
    const rest = jsFiles(built).filter((f) => !marked.has(f) && f !== 'early-read.js');
    expect(rest.length).toBeGreaterThan(0);
    for (const file of rest) expect(codeOf(file).startsWith(EAGER_COMPILE)).toBe(false);
  });

  it('preload the first download and the content, and list each screen’s chunks', () => {
    const html = readFileSync(path.join(built, 'index.html'), 'utf8');
    const main = mainOf(built);
    const preloaded = [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    const graph = [...staticGraph(chunkReader(built), main)].filter((f) => f !== main);
    expect(graph.length).toBeGreaterThan(0);
    expect(preloaded.sort()).toEqual(graph.sort());
    const list = JSON.parse(
      html.match(/<script id="qv-screen-chunks" type="application\/json">(.*?)<\/script>/)![1],
    );
    expect(Object.keys(list.screens).length).toBeGreaterThan(10);
    for (const file of list.files) expect(jsFiles(built)).toContain(file);
    expect(html).toContain(
      `<link rel="preload" href="${CONTENT}" as="fetch" crossorigin="anonymous" fetchpriority="low"><script data-worker="early-read.js">`,
    );
  });

  const noMainScript = (dir: string) =>
    edit(dir, 'index.html', (t) => t.replace(/type="module"/, 'type="module" defer'));
  const noScreenTable = (dir: string) =>
    edit(dir, mainOf(dir), (t) =>
      t.replace(/PageModule:\(\)=>import\(/g, 'PageModule: () => import('),
    );

  it.each<[string, () => string, (dir: string) => unknown, RegExp]>([
    [
      'the merge, with no main script',
      () => copyOf(raw, noMainScript),
      mergeScreenChunks,
      /no main script/,
    ],
    [
      'the merge, with no screen table',
      () => copyOf(raw, noScreenTable),
      mergeScreenChunks,
      /no screen packages/,
    ],
    [
      'the preloads, with no main script',
      () => copyOf(built, noMainScript),
      preloadInitialChunks,
      /names no main script/,
    ],
    [
      'the screen list, with no main script',
      () => copyOf(built, noMainScript),
      listScreenChunks,
      /names no main script/,
    ],
    [
      'the screen list, with no screen table',
      () => copyOf(built, noScreenTable),
      listScreenChunks,
      /no screen packages/,
    ],
    [
      'the screen list, with a fixed screen’s loader of another shape',
      () =>
        copyOf(built, (dir) =>
          edit(dir, mainOf(dir), (t) =>
            t.replace(
              /PastEventsPageModule:\(\)=>import\(/,
              'PastEventsPageModule:()=>(0,import)(',
            ),
          ),
        ),
      listScreenChunks,
      /no package found for PastEventsPageModule/,
    ],
    [
      'the content preload, with no early read',
      () =>
        copyOf(built, (dir) =>
          edit(dir, 'index.html', (t) => t.replace('early-read.js', 'early.js')),
        ),
      (dir) => preloadContent(dir, CONTENT),
      /no early-read\.js script/,
    ],
  ])('fail loudly: %s', async (_case, make, step, message) => {
    const dir = make();
    await expect(Promise.resolve().then(() => step(dir))).rejects.toThrow(message);
  });
});

describe('the first download of a real production build', () => {
  const sheetsOf = (html: string) =>
    [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g)].map((m) => m[1]);

  it('carries neither the service worker’s client nor Ionic’s dark and high-contrast palettes, which come later', () => {
    const codeOf = chunkReader(built);
    const initial = staticGraph(codeOf, mainOf(built));
    // Angular's worker client listens for the worker taking the page over.
    const workerClient = (f: string) => codeOf(f).includes('controllerchange');
    expect([...initial].filter(workerClient)).toEqual([]);
    expect(jsFiles(built).some(workerClient)).toBe(true);

    const html = readFileSync(path.join(built, 'index.html'), 'utf8');
    const sheets = sheetsOf(html);
    expect(sheets.length).toBeGreaterThan(0);
    // A step of the palettes' own: no rule of the global sheet's sets it.
    const palette = (text: string) => text.includes('--ion-background-color-step-');
    for (const sheet of sheets)
      expect(palette(readFileSync(path.join(built, sheet), 'utf8'))).toBe(false);
    expect(palette(html)).toBe(false);
    expect(palette(readFileSync(path.join(built, 'palettes.css'), 'utf8'))).toBe(true);
  });

  it('gives the lead screens none of the code only other screens share', () => {
    const { screens } = screenChunks(chunkReader(built), mainOf(built));
    const more = jsFiles(built).filter((f) => f.startsWith('more-screens-shared-'));
    expect(more).toHaveLength(1);
    for (const screen of LEAD_SCREENS) {
      expect(screens.get(screen)).toBeDefined();
      expect([screen, screens.get(screen)!.filter((f) => more.includes(f))]).toEqual([screen, []]);
    }
    expect([...screens.values()].some((chunks) => chunks.includes(more[0]))).toBe(true);
  });

  it('gives the screens of event cards the save toggle without the remind-me panel, which the event screen alone draws', () => {
    const codeOf = chunkReader(built);
    const { initial, screens } = screenChunks(codeOf, mainOf(built));
    // Where each component is defined: its selector in its definition.
    const defines = (f: string, selector: string) =>
      new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]\\]`).test(codeOf(f));
    const remindMe = (chunks: Iterable<string>) =>
      [...chunks].filter((f) => defines(f, 'app-remind-me'));
    const saveToggle = (chunks: Iterable<string>) =>
      [...chunks].some((f) => defines(f, 'app-save-toggle'));
    for (const screen of ['HomepagePageModule', 'EventsPageModule']) {
      expect(saveToggle(screens.get(screen)!)).toBe(true);
      expect([screen, remindMe(screens.get(screen)!)]).toEqual([screen, []]);
    }
    expect(remindMe(initial)).toEqual([]);
    expect(remindMe(screens.get('EventDetailPageModule')!)).toHaveLength(1);
  });

  it('leaves the code that makes page heads out of the first download and the lead screens', () => {
    const codeOf = chunkReader(built);
    const { initial, screens } = screenChunks(codeOf, mainOf(built));
    // A tag of every page head's: only that code names it.
    const heads = (chunks: Iterable<string>) =>
      [...chunks].filter((f) => codeOf(f).includes('og:site_name'));
    expect(heads(initial)).toEqual([]);
    for (const screen of LEAD_SCREENS)
      expect([screen, heads(screens.get(screen)!)]).toEqual([screen, []]);
    expect(heads(jsFiles(built)).length).toBeGreaterThan(0);
  });
});
