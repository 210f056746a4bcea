// The search over a 10,000-page document: the index built in the worker once the search screen
// opens (its time, and the main thread's longest task meanwhile, CPU slowed 4×), and one query
// (its median, CPU slowed 4×). DevTools slows the page's main thread only, not its workers: the
// same build and queries are therefore also timed on the main thread, in a profile without
// workers (the app then runs the same engine there), beside JSON.parse of the same document.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createBackend, listen } from '../backend/backend.ts';
import { launchChromium } from '../tools/chromium.ts';
import { benchRuns, fmt, median, out, phoneContext, verdict } from './common.ts';
import { makeDocument } from './make-document.ts';

const RUNS = benchRuns(3);
const QUERY_ROUNDS = 5;
const WORDS = ['Jazz', 'Gala', 'Rock', 'Folk', 'Opera', 'Blues', 'Choir', 'Piano', 'Soul', 'Pops'];
const PLACES = ['River', 'Lawn', 'Pavilion', 'Garden', 'Terrace', 'Harbour', 'Hall'];
/** What visitors type: whole words, prefixes, typos, two words, a word every page holds. */
const QUERIES = ['jazz', 'opera garden', 'pav', 'pavillion', 'piano 42', 'river', 'xylophone'];

/** 10,000 pages of every kind with titles worth searching. */
function searchDocument(n: number) {
  const doc = makeDocument(n);
  doc.pages.forEach((page, i) => {
    page.title = `${WORDS[i % WORDS.length]} at the ${PLACES[(i * 3) % PLACES.length]} ${i}`;
  });
  return doc;
}

const LONG_TASKS = `
  window.__qvLong = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__qvLong.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;
const NO_WORKERS = `${LONG_TASKS}; delete window.Worker;`;

const marked = (name: string) => performance.getEntriesByName(name).length > 0;

/** One run: open the app, then the search screen from the header, CPU slowed 4×. */
async function run(browser: Browser, baseUrl: string, text: string, initScript: string) {
  const context = await phoneContext(browser, text, initScript);
  const page = await context.newPage();
  await page.goto(baseUrl + '/');
  await page.waitForFunction(marked, 'qv:fetched-saving', { timeout: 120_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const parse = await page.evaluate((t) => {
    const started = performance.now();
    JSON.parse(t);
    return performance.now() - started;
  }, text);
  // The reference: opening another screen the same way, the contact screen.
  const contactFrom = await page.evaluate(() => {
    window.__qvLong = [];
    history.pushState({}, '', '/contact');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    return performance.now();
  });
  await page.waitForSelector('app-contact h1', { timeout: 120_000 });
  await page.waitForTimeout(1000);
  const contact = await page.evaluate(
    (from) => Math.max(0, ...window.__qvLong.filter(([s]) => s >= from).map(([, d]) => d)),
    contactFrom,
  );
  const opened = await page.evaluate(() => {
    window.__qvLong = [];
    document.querySelector<HTMLButtonElement>('app-search-button button')?.click();
    return performance.now();
  });
  await page.waitForFunction(marked, 'qv:search-built', { timeout: 120_000 });
  const build = await page.evaluate((from) => {
    // The app's marks: the built index's size and engine time ride on the mark's detail.
    const [built] = performance.getEntriesByName('qv:search-built') as PerformanceMark[];
    const [indexing] = performance.getEntriesByName('qv:search-indexing');
    if (!built || !indexing) throw new Error('the search marks are missing');
    const detail = built.detail as { size: number; ms: number };
    const longestIn = (start: number, end: number) =>
      Math.max(
        0,
        ...window.__qvLong.filter(([s, d]) => s + d > start && s < end).map(([, d]) => d),
      );
    return {
      size: detail.size,
      engine: detail.ms,
      wall: built.startTime - from,
      // Opening the screen (its package, the navigation) comes before the index is begun.
      opening: longestIn(from, indexing.startTime),
      longest: longestIn(indexing.startTime, built.startTime),
    };
  }, opened);
  const queries: Awaited<ReturnType<typeof ask>>[] = [];
  for (let round = 0; round < QUERY_ROUNDS; round++) {
    for (const query of QUERIES) queries.push(await ask(page, query));
  }
  await context.close();
  return { parse, build: { ...build, contact }, queries };
}

/** Types `query` into the field; times the engine, the round trip and the results on screen. */
async function ask(page: Page, query: string) {
  return page.evaluate(async (q) => {
    const field = document.querySelector<HTMLInputElement>('#search-query');
    const before = performance.getEntriesByName('qv:search-query').length;
    const list = document.querySelector('app-search');
    if (!field || !list) throw new Error('the search screen is not open');
    const typed = performance.now();
    field.value = q;
    field.dispatchEvent(new Event('input'));
    for (;;) {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      const measures = performance.getEntriesByName('qv:search-query') as PerformanceMeasure[];
      const last = measures.at(-1);
      const answered = () => {
        const status = list.querySelector('[role="status"]');
        if (!status) throw new Error('the search screen has no status line');
        return status.textContent?.trim();
      };
      if (last && measures.length > before && answered()) {
        // The frame after the answer draws it; the loop wakes after that frame.
        return {
          engine: (last.detail as { ms: number }).ms,
          trip: last.duration,
          drawn: performance.now() - typed,
        };
      }
    }
  }, query);
}

export async function searchFigures(appDir: string) {
  const browser = await launchChromium();
  const server = createBackend({ appDir, dataDir: path.join(out, 'data-search') });
  const baseUrl = await listen(server, 0);
  const text = JSON.stringify(searchDocument(10_000));
  try {
    type Run = Awaited<ReturnType<typeof run>>;
    const runs: { worker: Run[]; main: Run[] } = { worker: [], main: [] };
    for (let i = 0; i < RUNS; i++) {
      runs.worker.push(await run(browser, baseUrl, text, LONG_TASKS));
      runs.main.push(await run(browser, baseUrl, text, NO_WORKERS));
    }
    const of = (list: Run[], pick: (r: Run) => number) => median(list.map(pick));
    const w = runs.worker;
    const m = runs.main;
    const longest = of(w, (r) => r.build.longest);
    const workerQuery = median(w.flatMap((r) => r.queries.map((q) => q.engine)));
    const mainQuery = median(m.flatMap((r) => r.queries.map((q) => q.engine)));
    const perQuery = QUERIES.map(
      (q, i) =>
        `${q} ${fmt(median(m.flatMap((r) => r.queries.filter((_, j) => j % QUERIES.length === i).map((x) => x.engine))))}`,
    );
    console.log(
      `\nSearch over ${(w[0]?.build.size ?? 0).toLocaleString('en')} pages (${(text.length / 1e6).toFixed(1)} MB), CPU slowed 4× (medians of ${RUNS} runs, ${QUERIES.length * QUERY_ROUNDS} queries each)`,
    );
    console.log(`  JSON.parse of the same text on the main thread: ${fmt(of(w, (r) => r.parse))}`);
    console.log(
      `  index in the worker (not slowed): built in ${fmt(of(w, (r) => r.build.engine))}, ${fmt(of(w, (r) => r.build.wall))} from the tap on the header button`,
    );
    console.log(
      `  longest main-thread task while the index is built: ${fmt(longest)} (target ≤ 50 ms: ${verdict(longest <= 50)}); while the screen opens, before: ${fmt(of(w, (r) => r.build.opening))} (opening the contact screen: ${fmt(of(w, (r) => r.build.contact))}); without workers, the same build on the main thread: ${fmt(of(m, (r) => r.build.engine))}`,
    );
    console.log(
      `  one query in the worker (not slowed): ${fmt(workerQuery)}; the same engine on the main thread, slowed: ${fmt(mainQuery)} (target ≤ 5 ms: ${verdict(mainQuery <= 5)})`,
    );
    console.log(`  each query on the main thread, slowed: ${perQuery.join(', ')}`);
    console.log(
      `  from the input event to the results on screen: ${fmt(median(w.flatMap((r) => r.queries.map((q) => q.drawn))))} with the worker (round trip ${fmt(median(w.flatMap((r) => r.queries.map((q) => q.trip))))}), one frame is 16.7 ms`,
    );
  } finally {
    server.close();
    await browser.close();
  }
}
