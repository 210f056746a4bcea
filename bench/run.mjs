// `npm run bench`: figures for the route table rebuild, start-up with a large saved document,
// publishing a fetched one, and the size of the initial JavaScript. Nothing here fails on a slow
// machine; the targets are printed beside the figures.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { createBackend, listen } from '../backend/backend.mjs';
import { buildApp } from '../tools/build-app.mjs';
import { launchChromium } from '../tools/chromium.mjs';
import { root } from '../tools/ensure-deps.mjs';
import { FIRST_PAGE_PATH, makeDocument } from './make-document.mjs';
import { newsFigures } from './news.mjs';

const out = path.join(root, 'bench', '.out');
const fmt = (ms) => `${ms.toFixed(1)} ms`;
/**
 * Sorts a copy, so the caller's list keeps its order. The result is always one of the measured
 * values: five runs give index 2, and four give index 2 as well, the upper of the two middle ones.
 * startsFromSaved relies on this to find the median run again.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Any comparison with NaN is false, so a figure that could not be measured prints as over target.
 */
const verdict = (ok) => (ok ? 'within target' : 'OVER TARGET');

async function routeTableFigures() {
  const outfile = path.join(out, 'route-table.mjs');
  // An ES module has no require of its own, so the banner defines one for bundled CommonJS code
  // that still calls it.
  await build({
    entryPoints: [path.join(root, 'bench', 'route-table-entry.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile,
    logLevel: 'error',
    banner: {
      js: "import { createRequire } from 'module'; const require = createRequire(import.meta.url);",
    },
  });
  // The bundle runs in its own Node process, and only the last line it prints is read as JSON.
  // Without the trim, a final newline would make that last line empty.
  const results = JSON.parse(
    execFileSync(process.execPath, [outfile], { encoding: 'utf8' }).trim().split('\n').at(-1),
  );
  console.log('\nupdateRouteTable (median of repeated runs, real Router)');
  for (const { n, ms } of results) {
    console.log(
      `  ${String(n).padStart(6)} pages: ${fmt(ms)}  (${((ms * 1000) / n).toFixed(2)} µs per page)`,
    );
  }
  const perPage = (r) => r.ms / r.n;
  // The entry must list its sizes from smallest to largest, because the last is divided by the
  // first. For example, 20 ms for 1,000 pages and 1,250 ms for 50,000 are 0.020 and 0.025 ms per
  // page, a ratio of 1.25.
  const ratio = perPage(results.at(-1)) / perPage(results[0]);
  console.log(
    `  per-page time at 50,000 / at 1,000: ${ratio.toFixed(2)} (target ≤ 1.5: ${verdict(ratio <= 1.5)})`,
  );
}

function initialBundle(appDir) {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  // A set, so that a file named both as a script and as a module preload is counted once.
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    files.add(m[1]);
  let raw = 0;
  let gz = 0;
  // Outside scripts (the consent script) are not part of the app's bundle.
  for (const f of [...files].filter((f) => !/^([a-z]+:)?\/\//i.test(f))) {
    const body = readFileSync(path.join(appDir, f));
    raw += body.length;
    // Each file is compressed alone and the sizes are added up. A kB is 1,024 bytes here, so the
    // target of 200 kB is 204,800 bytes.
    gz += gzipSync(body, { level: 9 }).length;
  }
  console.log('\nInitial JavaScript of the production build');
  console.log(
    `  ${files.size} files: ${(raw / 1024).toFixed(1)} kB raw, ${(gz / 1024).toFixed(1)} kB gzip (target ≤ 200 kB gzip: ${verdict(gz / 1024 <= 200)})`,
  );
  const lazy = readFileSync(path.join(appDir, 'index.html'), 'utf8').includes('swiper')
    ? 'swiper in index!'
    : '';
  if (lazy) console.log('  ' + lazy);
}

/**
 * Runs in each page before the page's own scripts. __qvFirst goes from null to -1 when the heading
 * first has text, then to the time of the next animation frame. The -1 keeps later mutations from
 * scheduling another frame, and callers wait for a value above 0, which neither null nor -1 meets.
 */
const OBSERVERS = `
  window.__qvFirst = null;
  window.__qvLong = [];
  new MutationObserver(() => {
    if (window.__qvFirst !== null) return;
    const h = document.querySelector('#main h1');
    if (h && h.textContent.trim() !== '') {
      window.__qvFirst = -1;
      requestAnimationFrame(() => { window.__qvFirst = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__qvLong.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

async function newContext(browser, contentText) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(OBSERVERS);
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (r) => r.abort('blockedbyclient'),
  );
  // Playwright tries the route registered last first, so this one answers the document request
  // before the host check above sees it. With null text the request fails as if there were no
  // network.
  await context.route('**/api/qvdata/all', (r) =>
    contentText === null
      ? r.abort('internetdisconnected')
      : r.fulfill({ status: 200, contentType: 'application/json', body: contentText }),
  );
  return context;
}

/**
 * Playwright sends this function's source to the page, so it can use nothing from this module. It
 * gives 0 until a string is saved, which lets the caller poll it.
 */
const savedLength = () =>
  new Promise((resolve) => {
    const open = indexedDB.open('quorvel');
    open.onerror = () => resolve(0);
    open.onsuccess = () => {
      const db = open.result;
      // Opening a database that does not exist creates an empty one, and a transaction on a
      // missing store would throw.
      if (!db.objectStoreNames.contains('_ionickv')) return resolve(0);
      const get = db.transaction('_ionickv').objectStore('_ionickv').get('siteData');
      get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result.length : 0);
      get.onerror = () => resolve(0);
    };
  });

/**
 * Also runs inside the page. The text is read before the clock starts, so only JSON.parse is
 * timed; the middle of five sorted times is returned.
 */
const parseTime = () =>
  new Promise((resolve) => {
    const open = indexedDB.open('quorvel');
    open.onsuccess = () => {
      const get = open.result.transaction('_ionickv').objectStore('_ionickv').get('siteData');
      get.onsuccess = () => {
        const times = [];
        for (let i = 0; i < 5; i++) {
          const t0 = performance.now();
          JSON.parse(get.result);
          times.push(performance.now() - t0);
        }
        times.sort((a, b) => a - b);
        resolve(times[2]);
      };
    };
  });

/** Fetches the document once in a new profile and waits until it is saved. */
/**
 * Fetches the document once in a new profile and waits until it is saved. The longest task of
 * the page's main thread from the response's arrival on, read from a browser trace.
 */
async function fetchAndSave(browser, baseUrl, text) {
  const context = await newContext(browser, text);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await page.goto(baseUrl + FIRST_PAGE_PATH);
  await page.waitForFunction(() => window.__qvFirst > 0, null, { timeout: 60_000 });
  const started = Date.now();
  // Both lengths count UTF-16 units, so they match once the whole text is stored. Tracing is still
  // running here, so the trace includes the saving task.
  while ((await page.evaluate(savedLength)) !== text.length) {
    if (Date.now() - started > 60_000) throw new Error('document was not saved');
    await page.waitForTimeout(100);
  }
  // Listens before asking the trace to end, so the event cannot be missed. The events are complete
  // only once it has fired.
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  // The parse alone, of the same text in the same page.
  const parse = await page.evaluate(parseTime);
  await page.close();
  // The context stays open because its profile holds the saved document; the caller has to close
  // it.
  return { context, parse, ...fetchedTasks(events) };
}

/**
 * From a browser trace: the longest main-thread task that parses, publishes or saves the fetched
 * document (the tasks holding the app's marks for these steps), and for comparison the longest
 * task of any kind from the response's arrival until then.
 */
function fetchedTasks(events) {
  const sent = events.find(
    (e) =>
      e.name === 'ResourceSendRequest' &&
      String(e.args?.data?.url ?? '').includes('/api/qvdata/all'),
  );
  // The request id pairs the response with this request, and the request's process and thread pick
  // out the tasks below.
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
  // Trace times are in microseconds. A task starting at 1,000,000 with a duration of 40,000 holds
  // a mark at 1,030,000 and counts as 40 ms.
  const holding = tasks.filter((t) => marks.some((m) => m.ts >= t.ts && m.ts <= t.ts + t.dur));
  const lastMark = Math.max(...marks.map((m) => m.ts));
  // Keeps tasks that overlap the span from the response to the last mark, including one already
  // running when the response arrived.
  const after = tasks.filter((t) => t.ts + t.dur >= received.ts && t.ts <= lastMark);
  const longestOf = (list) => Math.max(0, ...list.map((t) => t.dur / 1000));
  // With fewer than three marks some step was not recorded, so the result is NaN rather than a
  // figure that is too low.
  return { longest: marks.length >= 3 ? longestOf(holding) : NaN, anyTask: longestOf(after) };
}

async function startFromSaved(context, baseUrl, cpuRate = 1) {
  // Removes the handler that served the document, or the one left by the previous start, so the
  // app has to work from its saved copy.
  await context.unroute('**/api/qvdata/all');
  await context.route('**/api/qvdata/all', (r) => r.abort('internetdisconnected'));
  const page = await context.newPage();
  // Set before navigation so that the whole load is slowed. The parse timed later in this page is
  // slowed by the same rate.
  if (cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  await page.goto(baseUrl + FIRST_PAGE_PATH);
  await page.waitForFunction(() => window.__qvFirst > 0, null, { timeout: 60_000 });
  const first = await page.evaluate(() => window.__qvFirst);
  const marks = await page.evaluate(() =>
    Object.fromEntries(
      performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
    ),
  );
  const script = await page.evaluate(() =>
    Math.round(
      performance.getEntriesByType('resource').find((e) => /main-.*\.js$/.test(e.name))
        ?.responseEnd ?? 0,
    ),
  );
  const timeline = `main script loaded ${script}, ${Object.entries(marks)
    .filter(([k]) => k.startsWith('qv:'))
    .map(([k, v]) => `${k.replace('qv:', '')} ${v}`)
    .join(', ')}, first content ${Math.round(first)}`;
  // Timed after the first content is recorded, so the extra parsing cannot delay that figure.
  const parse = await page.evaluate(parseTime);
  await page.close();
  return { first, parse, timeline };
}

/** Several starts from the same saved document; the medians, and the timeline of the median run. */
async function startsFromSaved(context, baseUrl, cpuRate = 1) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await startFromSaved(context, baseUrl, cpuRate));
  const first = median(runs.map((r) => r.first));
  return {
    first,
    parse: median(runs.map((r) => r.parse)),
    timeline: runs.find((r) => r.first === first).timeline,
  };
}

/** Several first starts that fetch and save; the median longest task. */
async function fetchesAndSaves(browser, baseUrl, text) {
  const runs = [];
  // Half the runs, rounded up, but at least three: 5 gives 3 and 8 gives 4.
  for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++)
    runs.push(await fetchAndSave(browser, baseUrl, text));
  const longest = median(runs.map((r) => r.longest));
  const anyTask = median(runs.map((r) => r.anyTask));
  const parse = median(runs.map((r) => r.parse));
  // Only the first run's profile is kept, for the starts from a saved document that follow.
  for (const r of runs.slice(1)) await r.context.close();
  return { context: runs[0].context, longest, anyTask, parse };
}

async function browserFigures(appDir) {
  const server = createBackend({ appDir, dataDir: path.join(out, 'data') });
  const baseUrl = await listen(server, 0);
  const browser = await launchChromium();
  try {
    const big = JSON.stringify(makeDocument(10_000));
    const small = JSON.stringify(makeDocument(500));

    const bigRun = await fetchesAndSaves(browser, baseUrl, big);
    const saved = await startsFromSaved(bigRun.context, baseUrl);
    await bigRun.context.close();
    console.log(
      `\nStart-up from a saved document of 10,000 pages (${(big.length / 1e6).toFixed(1)} MB), network blocked`,
    );
    console.log(
      `  first content: ${fmt(saved.first)} after navigation start; JSON.parse alone: ${fmt(saved.parse)} (medians of ${RUNS} starts)`,
    );
    console.log(`  timeline of the median start, ms: ${saved.timeline}`);
    // The limit moves with the machine: a parse of 150 ms allows 600 ms.
    const limit = 2 * saved.parse + 300;
    console.log(`  target ≤ 2 × parse + 300 ms = ${fmt(limit)}: ${verdict(saved.first <= limit)}`);

    const smallRun = await fetchesAndSaves(browser, baseUrl, small);
    const slow = await startsFromSaved(smallRun.context, baseUrl, 4);
    await smallRun.context.close();
    console.log(
      `\nStart-up from a saved document of 500 pages (${(small.length / 1e6).toFixed(2)} MB), CPU slowed 4×`,
    );
    console.log(
      `  first content: ${fmt(slow.first)} after navigation start, median of ${RUNS} (target ≤ 900 ms: ${verdict(slow.first <= 900)})`,
    );
    console.log(`  timeline of the median start, ms: ${slow.timeline}`);

    console.log(
      '\nPublishing and saving a fetched document (longest task that parses, publishes or saves it)',
    );
    // Only the longest task that holds a step is judged; the longest of any kind is printed for
    // comparison. A parse of 100 ms allows 150 ms.
    const report = (label, { longest, anyTask, parse }) => {
      const shown = `${fmt(longest)} (longest task of any kind meanwhile, rendering included: ${fmt(anyTask)})`;
      console.log(
        `  ${label}: ${shown}; parse alone ${fmt(parse)}; target ≤ 1.5 × parse = ${fmt(1.5 * parse)}: ${verdict(longest <= 1.5 * parse)}`,
      );
    };
    report('10,000 pages', bigRun);
    report('500 pages', smallRun);
  } finally {
    // In a finally block, so a failed measurement does not leave the browser or the server
    // running.
    await browser.close();
    server.close();
  }
}

/**
 * BENCH_APP_DIR takes precedence over this flag. With the flag alone, an earlier build must
 * already be in dist/quorvel/browser.
 */
const skipBuild = process.argv.includes('--no-build');
// BENCH_APP_DIR times another build of the app, for comparing two builds.
const appDir = process.env.BENCH_APP_DIR
  ? path.resolve(process.env.BENCH_APP_DIR)
  : skipBuild
    ? path.join(root, 'dist/quorvel/browser')
    : buildApp({ configuration: 'production' });
// The groups are awaited one after another, so they do not compete for the processor while being
// timed.
await routeTableFigures();
initialBundle(appDir);
await browserFigures(appDir);
await newsFigures(appDir);
