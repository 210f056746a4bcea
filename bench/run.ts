// `npm run bench`: the app side by side with an empty Ionic starter (bench/starter/) built and
// timed in the same run: the initial JS + CSS, and the first title text of a start with a small
// fetched document, a 1 MB and a 20 MB saved one; then the longest task of publishing and saving
// a fetched document, and the route table rebuild. Absolute times move with the machine's load;
// the ratios hold. Nothing here fails on a slow machine; the targets are printed beside the
// figures.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { createBackend, listen } from '../backend/backend.ts';
import { buildApp } from '../tools/build-app.ts';
import { launchChromium } from '../tools/chromium.ts';
import { root } from '../tools/ensure-deps.ts';
import type { TraceEvent } from '../tools/trace-events.ts';
import { FIRST_PAGE_PATH, makeDocument } from './make-document.ts';
import { waitUntilSaved } from './saved-document.ts';
import { blockFigures } from './blocks.ts';
import {
  FIRST_HEADING,
  benchRuns,
  coldParse,
  fmt,
  median,
  middleHalf,
  out,
  phase,
  pollInPage,
  runBundled,
  throttle,
  verdict,
} from './common.ts';
import { RUNS as VISIBLE_RUNS, firstContentFigures } from './first-content.ts';
import { firstDownloadFiles, packageTable, printPackageTable } from './first-download.ts';
import { formFigures } from './forms.ts';
import { lighthouseFigures } from './lighthouse.ts';
import { choiceGroup, eventFigures } from './events.ts';
import { newsFigures } from './news.ts';
import { searchFigures } from './search.ts';
import { offlineFigures } from './offline.ts';
import { pageHeadFigures } from './page-heads.ts';
import { slowAndLargeFigures } from './slow-and-large.ts';

const RUNS = benchRuns(7);
const BENCH_PORT = Number(process.env.QV_BENCH_PORT ?? 8797);
const BENCH_ORIGIN = `http://127.0.0.1:${BENCH_PORT}`;
/** Outside hosts fail to resolve, as on a closed network, without intercepting requests. */
const OFFLINE_ARGS = ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];
/** The document the bench's server answers with; null drops the connection (network gone). */
let served: string | null = null;

async function routeTableFigures() {
  const results = (await runBundled('route-table-entry.ts')) as { n: number; ms: number }[];
  console.log('\nupdateRouteTable (median of repeated runs, real Router)');
  for (const { n, ms } of results) {
    console.log(
      `  ${String(n).padStart(6)} pages: ${fmt(ms)}  (${((ms * 1000) / n).toFixed(2)} µs per page)`,
    );
  }
  const perPage = (r: { n: number; ms: number } | undefined) => (r ? r.ms / r.n : NaN);
  const ratio = perPage(results.at(-1)) / perPage(results[0]);
  console.log(
    `  per-page time at 50,000 / at 1,000: ${ratio.toFixed(2)} (target ≤ 1.5: ${verdict(ratio <= 1.5)})`,
  );
}

/** What index.html loads on the way to the first screen: its scripts, module preloads and sheets. */
function initialBundle(appDir: string) {
  const { html, js, css } = firstDownloadFiles(appDir);
  const gzip = (files: string[]) =>
    files.reduce(
      (sum, f) => sum + gzipSync(readFileSync(path.join(appDir, f)), { level: 9 }).length,
      0,
    );
  // Sheets inlined by the build count too.
  const inline = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  const inlineGz = inline ? gzipSync(inline, { level: 9 }).length : 0;
  const jsGz = gzip(js);
  const cssGz = gzip(css);
  return { js: jsGz, css: cssGz, inline: inlineGz, total: jsGz + cssGz };
}

const OBSERVERS =
  FIRST_HEADING +
  `
  window.__qvLong = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__qvLong.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** A phone-sized profile; the bench's server answers its content requests with `text`. */
async function newContext(browser: Browser, text: string | null) {
  served = text;
  // The service worker's own figures are in bench/offline.ts; these time the app without it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(OBSERVERS);
  return context;
}

/**
 * Fetches the document once in a new profile and waits until it is saved. The longest task of
 * the page's main thread from the response's arrival on, read from a browser trace.
 */
async function fetchAndSave(browser: Browser, baseUrl: string, text: string) {
  const context = await newContext(browser, text);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await page.goto(baseUrl + FIRST_PAGE_PATH);
  await page.waitForFunction(() => (window.__qvFirst ?? 0) > 0, null, { timeout: 120_000 });
  await waitUntilSaved(page, text.length);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await page.close();
  const parse = await coldParse(context, baseUrl, 'fetch');
  return { context, parse, ...fetchedTasks(events) };
}

/**
 * From a browser trace: the longest main-thread task that parses, publishes or saves the fetched
 * document (the tasks holding the app's marks for these steps), and for comparison the longest
 * task of any kind from the response's arrival until then.
 */
function fetchedTasks(events: TraceEvent[]) {
  const sent = events.find(
    (e) =>
      e.name === 'ResourceSendRequest' &&
      String(e.args?.data?.url ?? '').includes('/api/qvdata/all'),
  );
  const id = sent?.args?.data?.requestId;
  const received = events.find(
    (e) => e.name === 'ResourceReceiveResponse' && e.args?.data?.requestId === id,
  );
  if (!sent || !received) return { longest: NaN, anyTask: NaN };
  const tasks = events.filter(
    (e) =>
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      e.ph === 'X' &&
      e.pid === sent.pid &&
      e.tid === sent.tid,
  );
  const marks = events.filter((e) => e.pid === sent.pid && /^qv:fetched-/.test(e.name));
  const holding = tasks.filter((t) => marks.some((m) => m.ts >= t.ts && m.ts <= t.ts + t.dur));
  const lastMark = Math.max(...marks.map((m) => m.ts));
  const after = tasks.filter((t) => t.ts + t.dur >= received.ts && t.ts <= lastMark);
  const longestOf = (list: TraceEvent[]) => Math.max(0, ...list.map((t) => t.dur / 1000));
  // Each holding task with the steps it ran, e.g. "parsed 42, published 20, saving 70".
  const steps = holding
    .map((t) => {
      const names = marks
        .filter((m) => m.ts >= t.ts && m.ts <= t.ts + t.dur)
        .map((m) => m.name.replace('qv:fetched-', ''));
      return `${names.join('+')} ${(t.dur / 1000).toFixed(0)}`;
    })
    .join(', ');
  return {
    longest: marks.length >= 3 ? longestOf(holding) : NaN,
    anyTask: longestOf(after),
    steps,
  };
}

/** One start in `context` (a new page, so a new run of the app); first title and timeline. */
async function startOnce(context: BrowserContext, baseUrl: string, cpuRate: number) {
  const page = await context.newPage();
  const cdp = await throttle(context, page, cpuRate);
  await page.goto(baseUrl + FIRST_PAGE_PATH);
  const first = await pollInPage(cdp, 'window.__qvFirst > 0 && window.__qvFirst');
  const marks = await page.evaluate(() =>
    Object.fromEntries(
      performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
    ),
  );
  const script = await page.evaluate(() =>
    Math.round(
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
        /main-.*\.js$/.test(e.name),
      )?.responseEnd ?? 0,
    ),
  );
  const timeline = `main script loaded ${script}, ${Object.entries(marks)
    .filter(([k]) => k.startsWith('qv:'))
    .map(([k, v]) => `${k.replace('qv:', '')} ${v}`)
    .join(', ')}, first title ${Math.round(first)}`;
  await page.close();
  return { first, timeline };
}

/**
 * Starts of the app and of the starter taken in turn, so both see the same load of the machine;
 * `prepare(which)` gives each its browser profile. Medians, and the app's median timeline.
 */
type Side = 'app' | 'starter';

async function sideBySide(
  servers: Record<Side, string>,
  prepare: (which: Side) => Promise<BrowserContext>,
  cpuRate: number,
  {
    freshEachRun = false,
    afterApp,
  }: { freshEachRun?: boolean; afterApp?: (context: BrowserContext) => Promise<unknown> } = {},
) {
  type Start = Awaited<ReturnType<typeof startOnce>>;
  const runs: Record<Side, Start[]> = { app: [], starter: [] };
  const contexts: Partial<Record<Side, BrowserContext>> = {};
  for (let i = 0; i < RUNS; i++) {
    for (const which of ['app', 'starter'] as const) {
      let context = contexts[which];
      if (freshEachRun || !context) context = contexts[which] = await prepare(which);
      runs[which].push(await startOnce(context, servers[which], cpuRate));
      if (which === 'app' && afterApp) await afterApp(context);
      if (freshEachRun) await context.close();
    }
  }
  if (!freshEachRun) for (const context of Object.values(contexts)) await context.close();
  const app = median(runs.app.map((r) => r.first));
  return {
    app,
    starter: median(runs.starter.map((r) => r.first)),
    timeline: runs.app.find((r) => r.first === app)?.timeline ?? '',
    // How far the starts spread on this machine, for reading the medians.
    spread: (['starter', 'app'] as const)
      .map(
        (w) =>
          `${w} ${middleHalf(runs[w].map((r) => r.first))
            .map((t) => t.toFixed(0))
            .join('–')}`,
      )
      .join(', '),
  };
}

const ratio = (a: number, b: number) => (a / b).toFixed(2);

function printRow(label: string, app: number, starter: number, target: string) {
  console.log(
    `  ${label.padEnd(46)} ${fmt(starter).padStart(10)} ${fmt(app).padStart(10)} ${ratio(app, starter).padStart(6)}   ${target}`,
  );
}

async function browserFigures(appDir: string, starterDir: string) {
  const dataDir = path.join(out, 'data');
  const appServer = createBackend({ appDir, dataDir, content: () => served });
  const starterServer = createBackend({ appDir: starterDir, dataDir });
  const servers = {
    app: await listen(appServer, BENCH_PORT),
    starter: await listen(starterServer, 0),
  };
  const browser = await launchChromium(OFFLINE_ARGS);
  try {
    const small = JSON.stringify(makeDocument(50));
    const perPage = JSON.stringify(makeDocument(100)).length / 100;
    const oneMb = JSON.stringify(makeDocument(Math.round(1e6 / perPage)));
    const twentyMb = JSON.stringify(makeDocument(Math.round(20e6 / perPage)));
    const big = JSON.stringify(makeDocument(10_000));

    // A profile with `text` saved (by a first run of the app), the network then gone.
    const savedProfile = (text: string) => async (which: Side) => {
      if (which === 'starter') return newContext(browser, null);
      const { context } = await fetchAndSave(browser, servers.app, text);
      served = null;
      return context;
    };
    const fresh = (text: string) => async () => newContext(browser, text);

    phase('start-up: a small fetched document, the app and the starter in turn', RUNS * 2);
    const fetched = await sideBySide(servers, fresh(small), 4, { freshEachRun: true });
    phase('start-up: a 1 MB saved document, network gone', RUNS * 2);
    const saved1 = await sideBySide(servers, savedProfile(oneMb), 4);
    // The parse of the saved text, CPU slowed like the starts, once after each of the app's
    // starts so that it sees the same load of the machine; one parse alone moves by half.
    const parses: number[] = [];
    phase(
      'start-up: a 20 MB saved document, network gone, with a parse after each start',
      RUNS * 2,
    );
    const saved20 = await sideBySide(servers, savedProfile(twentyMb), 4, {
      afterApp: async (context) => parses.push(await coldParse(context, servers.app, 'saved', 4)),
    });
    const parse20 = median(parses);

    const mb = (t: string) => `${(t.length / 1e6).toFixed(1)} MB`;
    console.log(
      `\nFirst title text, CPU slowed 4×, medians of ${RUNS} starts each (the empty starter and the app in turn)`,
    );
    console.log(
      `  ${''.padEnd(46)} ${'starter'.padStart(10)} ${'app'.padStart(10)} ${'ratio'.padStart(6)}   target`,
    );
    printRow(
      `small document fetched (${(small.length / 1e3).toFixed(0)} kB), nothing saved`,
      fetched.app,
      fetched.starter,
      `≤ 1.3: ${verdict(fetched.app <= 1.3 * fetched.starter)}`,
    );
    printRow(
      `${mb(oneMb)} document saved, network gone`,
      saved1.app,
      saved1.starter,
      `≤ 1.4: ${verdict(saved1.app <= 1.4 * saved1.starter)}`,
    );
    const limit20 = saved20.starter + 1.5 * parse20;
    printRow(
      `${mb(twentyMb)} document saved, network gone`,
      saved20.app,
      saved20.starter,
      `≤ starter + 1.5 × parse = ${fmt(limit20)}: ${verdict(saved20.app <= limit20)}`,
    );
    console.log(
      `  JSON.parse of the ${mb(twentyMb)} text alone (median of ${parses.length}): ${fmt(parse20)}`,
    );
    console.log(
      `  middle half of the starts, ms: small ${fetched.spread}; 1 MB ${saved1.spread}; 20 MB ${saved20.spread}`,
    );
    console.log(`  the app's median start, small document, ms: ${fetched.timeline}`);
    console.log(`  the app's median start, ${mb(twentyMb)} saved, ms: ${saved20.timeline}`);

    const runs: Awaited<ReturnType<typeof fetchAndSave>>[] = [];
    phase(
      'publishing and saving a fetched document of 10,000 pages',
      Math.max(3, Math.ceil(RUNS / 2)),
    );
    for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
      const run = await fetchAndSave(browser, servers.app, big);
      await run.context.close();
      runs.push(run);
    }
    const longest = median(runs.map((r) => r.longest));
    const anyTask = median(runs.map((r) => r.anyTask));
    const parse = median(runs.map((r) => r.parse));
    console.log(
      `\nPublishing and saving a fetched document of 10,000 pages (${mb(big)}), CPU not slowed, median of ${runs.length}`,
    );
    console.log(
      `  longest task that parses, publishes or saves it: ${fmt(longest)}; JSON.parse alone ${fmt(parse)}; ratio ${ratio(longest, parse)} (target ≤ 1.5: ${verdict(longest <= 1.5 * parse)})`,
    );
    console.log(`  longest task of any kind meanwhile, rendering included: ${fmt(anyTask)}`);
    console.log(`  tasks holding its steps, ms: ${runs.map((r) => r.steps).join(' | ')}`);
  } finally {
    await browser.close();
    appServer.close();
    starterServer.close();
  }
}

function sizeFigures(appDir: string, starterDir: string) {
  const app = initialBundle(appDir);
  const starter = initialBundle(starterDir);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  console.log('\nInitial JS + CSS that index.html loads, gzip -9');
  console.log(
    `  empty starter: ${kb(starter.total)} (JS ${kb(starter.js)}, CSS ${kb(starter.css)})`,
  );
  console.log(`  app:           ${kb(app.total)} (JS ${kb(app.js)}, CSS ${kb(app.css)})`);
  console.log(
    `  ratio ${ratio(app.total, starter.total)}; at most 140 kB: ${verdict(app.total <= 140 * 1024)}; inlined critical CSS, not counted: app ${kb(app.inline)}, starter ${kb(starter.inline)}`,
  );
  const referenceDir = process.env.BENCH_REFERENCE_DIR
    ? path.resolve(process.env.BENCH_REFERENCE_DIR)
    : null;
  if (referenceDir) {
    const before = initialBundle(referenceDir);
    console.log(
      `  reference build: ${kb(before.total)} (JS ${kb(before.js)}, CSS ${kb(before.css)}), ratio ${ratio(before.total, starter.total)}`,
    );
  }
  // The same first download by package, from a copy of the app built with source maps (or
  // BENCH_APP_DIR's own maps); the reference's column when it was built with them too.
  const mapped = process.env.BENCH_APP_DIR
    ? appDir
    : skipBuild
      ? path.join(root, 'dist/bench-maps/browser')
      : buildMappedCopy();
  const table = existsSync(path.join(mapped, 'index.html')) ? packageTable(mapped) : null;
  const referenceTable = referenceDir ? packageTable(referenceDir) : null;
  console.log(
    `\nThe first download by package, each gzipped (-9) alone${referenceDir && !referenceTable ? ' (the reference build has no source maps: no column for it)' : ''}`,
  );
  if (table) printPackageTable(table, referenceTable);
  else console.log(`  no source maps in ${mapped}`);
}

/** The app as the bench builds it, with the source maps of its scripts and sheets. */
function buildMappedCopy() {
  phase('building a copy of the app with source maps, for the table by package');
  return buildApp({
    configuration: 'production',
    outputPath: 'dist/bench-maps',
    backendUrl: BENCH_ORIGIN,
    sourceMap: true,
  });
}

function buildStarter() {
  const ng = path.join(root, 'node_modules', '.bin', 'ng');
  execFileSync(ng, ['build', 'starter'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  return path.join(root, 'dist/starter/browser');
}

const skipBuild = process.argv.includes('--no-build');
if (!process.env.BENCH_APP_DIR && !skipBuild)
  phase('building the app (production) and the empty starter');
// BENCH_APP_DIR times another build of the app, for comparing two builds.
const appDir = process.env.BENCH_APP_DIR
  ? path.resolve(process.env.BENCH_APP_DIR)
  : skipBuild
    ? path.join(root, 'dist/bench/browser')
    : buildApp({
        configuration: 'production',
        outputPath: 'dist/bench',
        backendUrl: BENCH_ORIGIN,
        // The pictures from the bench's own server: the picture service is out of reach here.
        localPictures: true,
      });
const starterDir = skipBuild ? path.join(root, 'dist/starter/browser') : buildStarter();
const only = process.env.BENCH_ONLY; // e.g. BENCH_ONLY=size for the sizes alone

if (!only || only === 'visible') {
  phase(
    'first visible content of the app and the starter (group "visible")',
    `${VISIBLE_RUNS} rounds of starts per case`,
  );
  await firstContentFigures(appDir, starterDir, BENCH_PORT);
  // The group alone prints every row of its table, the initial download's too.
  if (only === 'visible') sizeFigures(appDir, starterDir);
}
if (!only || only === 'lighthouse') {
  phase(
    'Lighthouse on the app and the starter (group "lighthouse")',
    benchRuns(1, 'BENCH_LIGHTHOUSE_RUNS'),
  );
  await lighthouseFigures(appDir, starterDir, BENCH_PORT);
}
if (!only || only === 'routes') {
  phase('route table rebuild (group "routes")');
  await routeTableFigures();
}
if (!only || only === 'size') sizeFigures(appDir, starterDir);
if (!only || only === 'start') await browserFigures(appDir, starterDir);

// Figures of other areas: one import line at the top and one call here each.
type ExtraBench = [
  name: string,
  bench: (where: { appDir: string; root: string; out: string }) => Promise<unknown>,
  group?: string,
];
const extraBenches: ExtraBench[] = [
  ['forms', ({ appDir }) => formFigures(appDir)],
  ['blocks', ({ appDir }) => blockFigures(appDir)],
  ['event screens', ({ appDir }) => eventFigures(appDir), 'events'],
  ['news and blog', ({ appDir }) => newsFigures(appDir)],
  ['search', ({ appDir }) => searchFigures(appDir)],
  ['service worker', () => offlineFigures()],
  ['page heads', ({ appDir }) => pageHeadFigures(appDir)],
  ['slow clients and a large site', () => slowAndLargeFigures(), 'server'],
];
for (const [name, bench, group] of extraBenches) {
  if (only && only !== group) continue;
  phase(`figures of ${name}${group ? ` (group "${group}")` : ''}`);
  await bench({ appDir, root, out });
}
// The date choices alone, beside BENCH_REFERENCE_DIR's build when one is given.
if (only === 'choices') {
  phase('date choices on the events screen (group "choices")');
  await choiceGroup(appDir, process.env.BENCH_REFERENCE_DIR);
}
