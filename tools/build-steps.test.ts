/*
 * Makes one production build, keeps an untouched copy of it, runs the mark and page steps on the
 * build itself, and checks the resulting files as text. The first group compares the two
 * directories and then runs single steps on deliberately altered copies to see them throw. The
 * second group reads the finished build to check which chunk or stylesheet holds a given piece of
 * code. Both directories are set in the setup hook and shared by the tests, so a test that needs a
 * change has to make it in a copy.
 */
import { createHash } from 'node:crypto';
import { cpSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAIN_SCRIPT, chunkReader, screenChunks, staticGraph } from './built-chunks.ts';
import {
  listScreenChunks,
  ngBuild,
  startPageSteps,
  preloadContent,
  stampScript,
  writeScriptPolicy,
} from './build-app.ts';
import { EAGER_COMPILE, markEagerCompile } from './compile-hints.ts';

// The build's steps after Angular's own, run on a real production build (made once here): what
// they write, what they leave as Angular wrote it, and that each fails when the build has a
// shape it does not know (as an Angular upgrade may bring).

const root = path.resolve(__dirname, '..');
/**
 * The process id keeps two runs at once from writing to, or deleting, each other's output.
 */
const out = path.join(root, `dist/build-steps-${process.pid}`);
const CONTENT = 'http://127.0.0.1:1/api/qvdata/all';
/** The screens most visits start on. */
const LEAD_SCREENS = [
  'HomepagePageModule',
  'EventsPageModule',
  'EventDetailPageModule',
  'PastEventsPageModule',
];
/**
 * Both paths stay undefined until the setup hook has run, so they can be read inside tests but not
 * while the tests are being declared.
 */
let raw: string;
let built: string;
const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
/**
 * Reads the top level only, and leaves out source maps, whose names end in .map.
 */
const jsFiles = (dir: string) => readdirSync(dir).filter((f) => f.endsWith('.js'));

beforeAll(() => {
  const dir = ngBuild({ configuration: 'production', outputPath: path.relative(root, out) });
  raw = path.join(out, 'raw');
  built = dir;
  // Has to come before the two steps below, which change the build in place. The target lies
  // inside `out`, so the build must not be `out` itself: cpSync refuses to copy a directory into
  // its own subdirectory.
  cpSync(dir, raw, { recursive: true });
  markEagerCompile(built);
  startPageSteps(built, CONTENT);
}, 300_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

/** A copy of the raw or the finished build, changed by `change`. */
function copyOf(from: string, change: (dir: string) => void) {
  // Copies go under `out`, so the one removal at the end takes them too, and the random part gives
  // each case its own.
  const dir = path.join(out, `copy-${Math.random().toString(36).slice(2)}`);
  cpSync(from, dir, { recursive: true });
  change(dir);
  return dir;
}
/**
 * A pattern that matches nothing writes the same text back. In the failure cases that shows up as
 * a step that does not throw.
 */
const edit = (dir: string, file: string, replace: (text: string) => string) =>
  writeFileSync(path.join(dir, file), replace(readFileSync(path.join(dir, file), 'utf8')));
const mainOf = (dir: string) =>
  readFileSync(path.join(dir, 'index.html'), 'utf8').match(MAIN_SCRIPT)![1];

describe('the steps after a real production build', () => {
  it("start from the shape Angular's chunk optimizer gives: the first download is the main script alone, which needs no preloads", () => {
    const main = mainOf(raw);
    // The graph includes the file it starts from, so a result of just `main` means the main script
    // has no static imports.
    expect([...staticGraph(chunkReader(raw), main)]).toEqual([main]);
    expect(readFileSync(path.join(raw, 'index.html'), 'utf8')).not.toContain('modulepreload');
  });

  it('leave every chunk as Angular wrote it but for the mark, so a name still means one content', () => {
    const after = jsFiles(built);
    expect(after.sort()).toEqual(jsFiles(raw).sort());
    let marked = 0;
    // The early read is no chunk of Angular's: the steps write it minified, for the worker,
    // after the stamp function; the page runs the same early read inlined.
    const early = readFileSync(path.join(built, 'early-read.js'), 'utf8').trim();
    // The finished file is compared with the stamp function included: from 10,000 characters,
    // fewer than 5,000 may be left.
    expect(early.length).toBeLessThan(
      readFileSync(path.join(raw, 'early-read.js'), 'utf8').length / 2,
    );
    expect(early.startsWith(stampScript().trim())).toBe(true);
    const inline = readFileSync(path.join(built, 'index.html'), 'utf8');
    // Cutting the stamp's length off the front leaves the early read alone, which has to appear in
    // the page character for character.
    expect(inline).toContain(early.slice(stampScript().trim().length).trim());
    for (const file of after.filter((f) => f !== 'early-read.js')) {
      const was = readFileSync(path.join(raw, file), 'utf8');
      const now = readFileSync(path.join(built, file), 'utf8');
      if (now !== was) marked++;
      // Either the same text, or the mark, one newline and the same text. The file name is in the
      // pair so that a failure says which chunk differs.
      expect([file, now === was || now === `${EAGER_COMPILE}\n${was}`]).toEqual([file, true]);
    }
    // The main script is the whole first download, so a second marked file has to be a screen's
    // chunk.
    expect(marked).toBeGreaterThan(1);
    // A second run marks nothing twice.
    const copy = copyOf(built, markEagerCompile);
    // Holds because markEagerCompile skips a chunk that already begins with the mark and a
    // newline.
    for (const file of after)
      expect(digest(path.join(copy, file))).toBe(digest(path.join(built, file)));
  });

  it('mark the first download and each screen’s chunks', () => {
    const codeOf = chunkReader(built);
    const main = mainOf(built);
    const { initial, screens } = screenChunks(codeOf, main);
    expect(screens.size).toBeGreaterThan(10);
    // A chunk that several screens share is listed under each of them; the set keeps it once.
    const marked = new Set([...initial, ...[...screens.values()].flat()]);
    for (const file of marked)
      expect([file, codeOf(file).startsWith(EAGER_COMPILE + '\n')]).toEqual([file, true]);
    // Chunks for later work (forms, carousels) stay lazy.
    const rest = jsFiles(built).filter((f) => !marked.has(f) && f !== 'early-read.js');
    // Without this, an empty `rest` would let the loop below pass having checked nothing.
    expect(rest.length).toBeGreaterThan(0);
    for (const file of rest) expect(codeOf(file).startsWith(EAGER_COMPILE)).toBe(false);
  });

  it('preload the content and list each screen’s chunks', () => {
    const html = readFileSync(path.join(built, 'index.html'), 'utf8');
    const list = JSON.parse(
      html.match(/<script id="qv-screen-chunks" type="application\/json">(.*?)<\/script>/)![1],
    );
    expect(Object.keys(list.screens).length).toBeGreaterThan(10);
    const { screens } = screenChunks(chunkReader(built), mainOf(built));
    for (const screen of LEAD_SCREENS) {
      // A screen's entry holds positions in `list.files`: with files a.js, b.js, c.js, the entry
      // [2, 0] means c.js and a.js. Both sides are sorted, so order does not count.
      expect(list.screens[screen].map((i: number) => list.files[i]).sort()).toEqual(
        [...screens.get(screen)!].sort(),
      );
    }
    for (const file of list.files) expect(jsFiles(built)).toContain(file);
    // The match runs on into the script tag, so the preload must stand directly before the early
    // read.
    expect(html).toContain(
      `<link rel="preload" href="${CONTENT}" as="fetch" crossorigin="anonymous" fetchpriority="low"><script data-worker="early-read.js">`,
    );
  });

  // MAIN_SCRIPT wants the tag to close right after type="module", so one more attribute hides it.
  // Only the first such tag in the page is changed.
  const noMainScript = (dir: string) =>
    edit(dir, 'index.html', (t) => t.replace(/type="module"/, 'type="module" defer'));
  // The added spaces mean the same to JavaScript, but SCREEN_IMPORT matches only the form without
  // them.
  const noScreenTable = (dir: string) =>
    edit(dir, mainOf(dir), (t) =>
      t.replace(/PageModule:\(\)=>import\(/g, 'PageModule: () => import('),
    );

  // Each row gives a function that makes the copy, not the copy itself: rows are evaluated while
  // tests are collected, before the setup hook has set `raw` and `built`.
  it.each<[string, () => string, (dir: string) => unknown, RegExp]>([
    [
      'the compile hints, with no main script',
      () => copyOf(raw, noMainScript),
      markEagerCompile,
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
    [
      'the script policy, with an inline handler that no hash can let run',
      () =>
        copyOf(built, (dir) =>
          edit(dir, 'index.html', (t) =>
            t.replace(/<link rel="stylesheet"/, `<link onload="this.media='all'" rel="stylesheet"`),
          ),
        ),
      writeScriptPolicy,
      /inline event handler/,
    ],
  ])('fail loudly: %s', async (_case, make, step, message) => {
    // Made outside the promise below, so an error in preparing the copy fails the test instead of
    // being matched against the message.
    const dir = make();
    // Calling the step inside `then` turns a synchronous throw into a rejection, so plain and
    // async steps are checked alike.
    await expect(Promise.resolve().then(() => step(dir))).rejects.toThrow(message);
  });
});

describe('the first download of a real production build', () => {
  // Finds only links whose rel comes before their href; the length check in the palette test
  // catches a page where none match.
  const sheetsOf = (html: string) =>
    [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g)].map((m) => m[1]);

  it('carries neither the service worker’s client nor Ionic’s dark and high-contrast palettes, which come later', () => {
    const codeOf = chunkReader(built);
    const initial = staticGraph(codeOf, mainOf(built));
    // Angular's worker client listens for the worker taking the page over.
    const workerClient = (f: string) => codeOf(f).includes('controllerchange');
    expect([...initial].filter(workerClient)).toEqual([]);
    // Shows that the searched text does occur in the build, so the empty result above is not due
    // to a name that no longer exists.
    expect(jsFiles(built).some(workerClient)).toBe(true);

    const html = readFileSync(path.join(built, 'index.html'), 'utf8');
    const sheets = sheetsOf(html);
    expect(sheets.length).toBeGreaterThan(0);
    // A step of the palettes' own: no rule of the global sheet's sets it.
    const palette = (text: string) => text.includes('--ion-background-color-step-');
    for (const sheet of sheets)
      expect(palette(readFileSync(path.join(built, sheet), 'utf8'))).toBe(false);
    // Styles written into the page itself count as well.
    expect(palette(html)).toBe(false);
    expect(palette(readFileSync(path.join(built, 'palettes.css'), 'utf8'))).toBe(true);
  });

  it('leaves the save toggle out of the screens of event cards, whose cards fetch it once shown, and the remind-me panel out of every screen, the event screen fetching it once shown', () => {
    const codeOf = chunkReader(built);
    const { initial, screens } = screenChunks(codeOf, mainOf(built));
    // Where each component is defined: its selector in its definition.
    const defines = (f: string, selector: string) =>
      new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]\\]`).test(codeOf(f));
    // Looks for the chunk that defines the component, as in selectors:[["app-remind-me"]]; a
    // template that merely uses the tag does not match.
    const remindMe = (chunks: Iterable<string>) =>
      [...chunks].filter((f) => defines(f, 'app-remind-me'));
    const saveToggle = (chunks: Iterable<string>) =>
      [...chunks].filter((f) => defines(f, 'app-save-toggle'));
    for (const chunks of [
      initial,
      screens.get('HomepagePageModule')!,
      screens.get('EventsPageModule')!,
    ])
      expect([saveToggle(chunks), remindMe(chunks)]).toEqual([[], []]);
    const detail = screens.get('EventDetailPageModule')!;
    expect(saveToggle(detail)).toHaveLength(1);
    expect(remindMe(detail)).toEqual([]);
    // Exactly one chunk defines the panel, so the empty results above mean it is elsewhere, not
    // that the pattern fails.
    expect(remindMe(jsFiles(built))).toHaveLength(1);
    // What a card fetches for its toggle does not bring the panel.
    const [toggle] = saveToggle(jsFiles(built));
    expect(remindMe(staticGraph(codeOf, toggle))).toEqual([]);
  });

  it('has every utility class of the app’s templates in the global sheet, and the whole set in the later utility sheet alone', () => {
    // A letter must follow the dot, so .d-md-none gives d-md-none while a number such as .5rem
    // gives nothing.
    const classesOf = (css: string) =>
      new Set([...css.matchAll(/\.([a-zA-Z][\w-]*)/g)].map((m) => m[1]));
    const html = readFileSync(path.join(built, 'index.html'), 'utf8');
    const global = new Set(
      sheetsOf(html).flatMap((sheet) => [
        ...classesOf(readFileSync(path.join(built, sheet), 'utf8')),
      ]),
    );
    const utilities = classesOf(readFileSync(path.join(built, 'utilities.css'), 'utf8'));
    // The class names the templates write: class="…", cssClass="…", [class.name] and the quoted
    // names of a [class] binding.
    const appDir = path.join(root, 'src/app');
    const used = new Set<string>();
    for (const file of readdirSync(appDir, { recursive: true, encoding: 'utf8' })) {
      // Scripts are read too, for templates written inside them; test files are not.
      if (!/\.(html|ts)$/.test(file) || file.endsWith('.test.ts')) continue;
      const text = readFileSync(path.join(appDir, file), 'utf8');
      // A value containing an opening brace does not match at all, so names beside an
      // interpolation are not collected here.
      for (const [, names] of text.matchAll(/(?:\bclass|cssClass)="([^"{]*)"/g))
        names.split(/\s+/).forEach((name) => used.add(name));
      for (const [, name] of text.matchAll(/\[class\.([\w-]+)\]/g)) used.add(name);
      // From "open ? 'd-block mt-2' : 'd-none'" this takes d-block, mt-2 and d-none.
      for (const [, binding] of text.matchAll(/\[class\]="([^"]*)"/g))
        for (const [, names] of binding.matchAll(/'([^']*)'/g))
          names.split(/\s+/).forEach((name) => used.add(name));
    }
    // A name left here would have no utility rule until the later sheet arrives.
    const late = [...used].filter((name) => utilities.has(name) && !global.has(name));
    expect(late).toEqual([]);
    // Guards against an empty scan: with no names collected, `late` would be empty as well.
    expect(used.has('d-md-none') && global.has('d-md-none')).toBe(true);
    // A utility no template uses comes with the later sheet only.
    expect([utilities.has('pe-lg-5'), global.has('pe-lg-5')]).toEqual([true, false]);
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
    // The tag must occur in some chunk, or the empty results above would prove nothing.
    expect(heads(jsFiles(built)).length).toBeGreaterThan(0);
  });
});
