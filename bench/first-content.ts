// What the visitor sees first, for `npm run bench`: the frame in which the first content is
// visible in the viewport (the homepage's first event card; an event detail's title and date
// opened as the first address; the starter's title), stamped in the page, with the CPU slowed
// four times. Beside it the blocking time of the first 5 s and the JS + CSS fetched before the
// content. The app's starts and the starter's take turns, so both see the same load.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { createBackend, DEFAULT_CONTENT_FILE, listen } from '../backend/backend.ts';
import { launchChromium } from '../tools/chromium.ts';
import {
  phase,
  benchRuns,
  coldParse,
  fmt,
  median,
  middleHalf,
  out,
  throttle,
  verdict,
} from './common.ts';
import { makeDocument } from './make-document.ts';
import { waitUntilSaved } from './saved-document.ts';

export const RUNS = benchRuns(5);
const CPU = 4;
/**
 * The cases timed, all unless BENCH_VISIBLE_CASES names some (comma-separated), e.g.
 * `saved1,saved1Blocked` to compare two builds on the 1 MB start alone.
 */
export const CASES = ['fetched', 'saved1', 'saved1Blocked', 'saved20', 'saved20Blocked'];
const chosen = (process.env.BENCH_VISIBLE_CASES ?? '').split(',').filter(Boolean);
const timed = (name: string) => chosen.length === 0 || chosen.includes(name);
/**
 * Angular's worker checks every kept file before it answers anything when it runs on localhost
 * or 127.0.0.1 (its guard for a developer's machine), so the app is served under a name of the
 * loopback that it does not take for localhost: a returning visitor's worker answers at once.
 */
const APP_HOST = 'app.localhost';
/** The window the blocking time is summed over, as Lighthouse's "total blocking time". */
const WINDOW_MS = 5_000;
export const EVENT_PATH = '/events/folk-by-the-river';

/**
 * Runs in every page before its own scripts. Each frame (a requestAnimationFrame callback runs
 * just before the frame is drawn) it looks for the screen's first content, visible: inside the
 * viewport, with a size, and neither it nor a parent hidden or transparent (Ionic shows a page
 * only once it is ready). `window.__qvVisible` resolves with that frame's time once the first
 * 5 s have passed, with the long tasks of those 5 s and the files fetched before the content.
 */
export const STAMP = `(() => {
  const long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => {
    if (!el || !el.textContent.trim()) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const content = () => {
    if (document.querySelector('app-homepage'))
      return [...document.querySelectorAll('app-homepage app-event-card .event-card-name')].some(shown);
    if (document.querySelector('app-event-detail'))
      return shown(document.querySelector('app-event-detail .event-title')) &&
        shown(document.querySelector('app-event-detail .event-date'));
    if (document.querySelector('app-home')) return shown(document.querySelector('app-home #main h1'));
    return false;
  };
  window.__qvVisible = new Promise((resolve) => {
    const frame = (now) => {
      if (!content()) return requestAnimationFrame(frame);
      const at = now;
      const rest = () => {
        if (performance.now() < ${WINDOW_MS} + 100) return setTimeout(rest, 100);
        const fetched = performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= at && /\\.(js|css)$/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname);
        resolve({ at, long, fetched });
      };
      rest();
    };
    requestAnimationFrame(frame);
  });
})();`;

/** Blocking time: the part over 50 ms of each long task, within the first 5 s. */
function blockingTime(long: [number, number][]) {
  let sum = 0;
  for (const [start, duration] of long) {
    if (start >= WINDOW_MS) continue;
    sum += Math.max(0, Math.min(duration, WINDOW_MS - start) - 50);
  }
  return sum;
}

const gzipped = new Map<string, number>();
/** The gzip -9 size of the files of `dir` at `paths`. */
function sizeOf(dir: string, paths: string[]) {
  let sum = 0;
  for (const p of new Set(paths)) {
    const file = path.join(dir, decodeURIComponent(p));
    if (!gzipped.has(file)) {
      let n = 0;
      try {
        n = gzipSync(readFileSync(file), { level: 9 }).length;
      } catch {
        // not a file of the build (an outside script): not the app's
      }
      gzipped.set(file, n);
    }
    sum += gzipped.get(file) ?? 0;
  }
  return sum;
}

/** One start of `url` in `context`: the stamped frame, blocking time and bytes fetched before. */
/** What the page's stamp resolves with (STAMP). */
interface Stamped {
  at: number;
  long: [number, number][];
  fetched: string[];
}
type Start = { at: number; blocking: number; longest: number; bytes: number };

async function startOnce(context: BrowserContext, url: string, dir: string): Promise<Start> {
  const page = await context.newPage();
  const cdp = await throttle(context, page, CPU);
  await page.goto(url);
  // One wait for a promise, so the driver runs nothing in the page while it starts.
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: 'window.__qvVisible',
    awaitPromise: true,
    returnByValue: true,
    timeout: 120_000,
  });
  await page.close();
  if (exceptionDetails) throw new Error(`no first content at ${url}`);
  const { at, long, fetched } = result.value as Stamped;
  return {
    at,
    blocking: blockingTime(long),
    longest: Math.max(0, ...long.map(([, d]) => d)),
    bytes: sizeOf(dir, fetched),
  };
}

/** The sample document padded with bench pages to about `bytes` characters. */
function paddedSample(sample: string, bytes: number) {
  const doc = JSON.parse(sample);
  const perPage = JSON.stringify(makeDocument(100)).length / 100;
  const pad = makeDocument(Math.max(0, Math.round((bytes - sample.length) / perPage)));
  doc.pages.push(...pad.pages);
  return JSON.stringify(doc);
}

const summary = (runs: Start[]) => ({
  at: median(runs.map((r) => r.at)),
  spread: middleHalf(runs.map((r) => r.at)),
  blocking: median(runs.map((r) => r.blocking)),
  longest: median(runs.map((r) => r.longest)),
  bytes: median(runs.map((r) => r.bytes)),
});

/**
 * Figures for one case: `prepare(which)` gives the browser profile of the app or the starter;
 * `fresh` makes a new profile for each start (nothing saved).
 */
/** A screen timed: its row's name, the profile it starts in, its address and build. */
interface Target {
  name: string;
  profile: Profile;
  url: string;
  dir: string;
}
type Profile = 'app' | 'starter' | 'ref';
type Summary = ReturnType<typeof summary>;
/** One case's figures by target name (home, starter, event, homeRef, eventRef). */
type Figures = Record<string, Summary>;

async function sideBySide(
  targets: Target[],
  prepare: (which: Profile) => Promise<BrowserContext>,
  {
    fresh = false,
    afterRound,
    label,
  }: {
    fresh?: boolean;
    afterRound?: (contexts: Partial<Record<Profile, BrowserContext>>) => Promise<unknown>;
    label?: string;
  } = {},
): Promise<Figures> {
  const runs = new Map<string, Start[]>(targets.map((t) => [t.name, []]));
  const contexts: Partial<Record<Profile, BrowserContext>> = {};
  for (let i = 0; i < RUNS; i++) {
    if (label) phase(`  ${label}: round ${i + 1} of ${RUNS}`);
    for (const t of targets) {
      let context = contexts[t.profile];
      if (fresh || !context) context = contexts[t.profile] = await prepare(t.profile);
      runs.get(t.name)?.push(await startOnce(context, t.url, t.dir));
      if (fresh) {
        await context.close();
        delete contexts[t.profile];
      }
    }
    if (afterRound) await afterRound(contexts);
  }
  for (const c of Object.values(contexts)) await c.close();
  return Object.fromEntries([...runs].map(([k, v]) => [k, summary(v)]));
}

export async function firstContentFigures(appDir: string, starterDir: string, port: number) {
  const sample = readFileSync(DEFAULT_CONTENT_FILE, 'utf8');
  let served: string | null = sample;
  const appServer = createBackend({
    appDir,
    dataDir: path.join(out, 'data-visible'),
    content: () => served,
  });
  const starterServer = createBackend({ appDir: starterDir, dataDir: path.join(out, 'data-st') });
  const app = underAppHost(await listen(appServer, port));
  const starter = await listen(starterServer, 0);
  // Another build of the app timed beside this one (BENCH_REFERENCE_DIR, e.g. the build before a
  // change, made for the same backend address): served from a port of its own, it fetches its
  // content from the app's server, across origins.
  const referenceDir = process.env.BENCH_REFERENCE_DIR
    ? path.resolve(process.env.BENCH_REFERENCE_DIR)
    : null;
  const referenceServer = referenceDir
    ? createBackend({ appDir: referenceDir, dataDir: path.join(out, 'data-ref') })
    : null;
  const reference = referenceServer ? underAppHost(await listen(referenceServer, 0)) : null;
  // Outside hosts fail to resolve, as on a closed network, without intercepting requests.
  const browser = await launchChromium([
    `--host-resolver-rules=MAP ${APP_HOST} 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
  ]);
  const targets: Target[] = [
    { name: 'home', profile: 'app', url: app + '/', dir: appDir },
    { name: 'starter', profile: 'starter', url: starter + '/', dir: starterDir },
    { name: 'event', profile: 'app', url: app + EVENT_PATH, dir: appDir },
  ];
  if (reference && referenceDir) {
    targets.push(
      { name: 'homeRef', profile: 'ref', url: reference + '/', dir: referenceDir },
      { name: 'eventRef', profile: 'ref', url: reference + EVENT_PATH, dir: referenceDir },
    );
  }
  const origins: Partial<Record<Profile, string>> = { app, ref: reference ?? undefined };
  type Workers = 'allow' | 'block';
  // The app's service worker is let in (as a returning visitor has it) unless `serviceWorkers`
  // is 'block'.
  const profile = async (_which: Profile, serviceWorkers: Workers = 'allow') => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers,
    });
    await context.addInitScript(STAMP);
    return context;
  };
  /** A profile in which the app has saved `text`; the network is then gone. */
  const saved = (text: string, serviceWorkers?: Workers) => async (which: Profile) => {
    const context = await profile(which, serviceWorkers);
    if (which === 'starter') return context;
    served = text;
    const page = await context.newPage();
    await page.goto(origins[which] + '/');
    await waitUntilSaved(page, text.length);
    await page.close();
    served = null;
    return context;
  };
  try {
    const figures: Partial<Record<Case, Figures>> = {};
    if (timed('fetched'))
      figures.fetched = await sideBySide(targets, profile, { fresh: true, label: 'fetched' });
    const oneMb = paddedSample(sample, 1e6);
    if (timed('saved1'))
      figures.saved1 = await sideBySide(targets, saved(oneMb), { label: '1 MB saved' });
    if (timed('saved1Blocked'))
      figures.saved1Blocked = await sideBySide(targets, saved(oneMb, 'block'), {
        label: '1 MB saved, worker blocked',
      });
    const twentyMb = paddedSample(sample, 20e6);
    const parses: number[] = [];
    // The parse of the saved text, CPU slowed like the starts, once a round.
    const afterRound = async (contexts: Partial<Record<Profile, BrowserContext>>) => {
      if (contexts.app) parses.push(await coldParse(contexts.app, app, 'saved', CPU));
    };
    if (timed('saved20'))
      figures.saved20 = await sideBySide(targets, saved(twentyMb), {
        afterRound,
        label: '20 MB saved',
      });
    if (timed('saved20Blocked'))
      figures.saved20Blocked = await sideBySide(targets, saved(twentyMb, 'block'), {
        afterRound,
        label: '20 MB saved, worker blocked',
      });
    print({ ...figures, parse20: median(parses), sizes: [sample, oneMb, twentyMb] });
  } finally {
    await browser.close();
    appServer.close();
    starterServer.close();
    referenceServer?.close();
  }
}

/** The same server, named by the app's loopback host. */
function underAppHost(origin: string) {
  const url = new URL(origin);
  url.hostname = APP_HOST;
  return url.origin;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const mb = (t: string) => `${(t.length / 1e6).toFixed(1)} MB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

type Case = 'fetched' | 'saved1' | 'saved1Blocked' | 'saved20' | 'saved20Blocked';
type Key = 'at' | 'blocking' | 'bytes';
/** A case's row as printed: the three screens always there. */
type Row = Figures & { starter: Summary; home: Summary; event: Summary };
const rowOf = (f: Figures | undefined) => f as Row | undefined;

/** The reference build's homepage and event figures with their ratios to the starter, if timed. */
function beforeOf(f: Row, key: Key, show: (x: number) => string) {
  const homeRef = f['homeRef'];
  const eventRef = f['eventRef'];
  if (!homeRef || !eventRef) return '';
  const r = (x: number) => ratio(x, f.starter[key]);
  return `; reference build: homepage ${show(homeRef[key])} (${r(homeRef[key])}), event ${show(eventRef[key])} (${r(eventRef[key])})`;
}

function print(
  figures: Partial<Record<Case, Figures>> & { parse20: number; sizes: [string, string, string] },
) {
  const { parse20, sizes } = figures;
  const fetched = rowOf(figures.fetched);
  const saved1 = rowOf(figures.saved1);
  const saved1Blocked = rowOf(figures.saved1Blocked);
  const saved20 = rowOf(figures.saved20);
  const saved20Blocked = rowOf(figures.saved20Blocked);
  const [sample, oneMb, twentyMb] = sizes;
  console.log(
    `\nFirst visible content (stamped in the page), CPU slowed ${CPU}×, phone viewport, medians of ${RUNS} starts taken in turn`,
  );
  console.log(
    `  ${''.padEnd(40)} ${'starter'.padStart(9)} ${'homepage'.padStart(9)} ${'ratio'.padStart(5)} ${'event'.padStart(9)} ${'ratio'.padStart(5)}   target`,
  );
  const row = (
    label: string,
    f: Row | undefined,
    limit: (starter: number) => number,
    target: string | undefined,
  ) => {
    if (!f) return;
    const ok = (x: number) => x <= limit(f.starter.at);
    console.log(
      `  ${label.padEnd(40)} ${fmt(f.starter.at).padStart(9)} ${fmt(f.home.at).padStart(9)} ${ratio(f.home.at, f.starter.at).padStart(5)} ${fmt(f.event.at).padStart(9)} ${ratio(f.event.at, f.starter.at).padStart(5)}   ${target}: ${verdict(ok(f.home.at) && ok(f.event.at))}${beforeOf(f, 'at', fmt)}`,
    );
  };
  row(
    `sample document fetched (${(sample.length / 1e3).toFixed(0)} kB)`,
    fetched,
    (s) => 1.15 * s,
    '≤ 1.15',
  );
  row(`${mb(oneMb)} document saved`, saved1, (s) => 1.15 * s, '≤ 1.15');
  row(`${mb(oneMb)} saved, service worker blocked`, saved1Blocked, (s) => 1.15 * s, '≤ 1.15');
  const parseLimit = (s: number) => s + 1.5 * parse20;
  const parseTarget = (f: Row | undefined) =>
    f && `≤ starter + 1.5 × parse = ${fmt(parseLimit(f.starter.at))}`;
  row(`${mb(twentyMb)} document saved`, saved20, parseLimit, parseTarget(saved20));
  row(
    `${mb(twentyMb)} saved, service worker blocked`,
    saved20Blocked,
    parseLimit,
    parseTarget(saved20Blocked),
  );
  if (saved20 || saved20Blocked)
    console.log(`  JSON.parse of the ${mb(twentyMb)} saved text alone (median): ${fmt(parse20)}`);
  const spread = (f: Row) =>
    (['starter', 'home', 'event'] as const)
      .map((k) => `${k} ${f[k].spread.map((t) => t.toFixed(0)).join('–')}`)
      .join(', ');
  const cases: [string, Row | undefined][] = [
    ['fetched', fetched],
    ['1 MB', saved1],
    ['1 MB blocked', saved1Blocked],
    ['20 MB', saved20],
    ['20 MB blocked', saved20Blocked],
  ];
  const spreads = cases.filter((s): s is [string, Row] => s[1] !== undefined);
  console.log(
    `  middle half, ms: ${spreads.map(([label, f]) => `${label} ${spread(f)}`).join('; ')}`,
  );

  console.log(
    `\nBlocking time (the part over 50 ms of every long task) in the first 5 s, and the longest task`,
  );
  const blocking = (
    label: string,
    f: Row | undefined,
    limit: (starter: number) => number,
    targetText: string,
  ) => {
    if (!f) return;
    const ok = (x: number) => x <= limit(f.starter.blocking);
    const target = () => `${targetText}: ${verdict(ok(f.home.blocking) && ok(f.event.blocking))}`;
    console.log(
      `  ${label.padEnd(40)} starter ${fmt(f.starter.blocking)} (longest ${fmt(f.starter.longest)}), homepage ${fmt(f.home.blocking)} (${fmt(f.home.longest)}) ratio ${ratio(f.home.blocking, f.starter.blocking)}, event ${fmt(f.event.blocking)} (${fmt(f.event.longest)}) ratio ${ratio(f.event.blocking, f.starter.blocking)}   ${target()}${beforeOf(f, 'blocking', fmt)}`,
    );
  };
  blocking('sample document fetched', fetched, (s) => 1.1 * s, '≤ 1.1');
  blocking(`${mb(oneMb)} document saved`, saved1, (s) => 1.5 * s, '≤ 1.5');
  blocking(`${mb(oneMb)} saved, worker blocked`, saved1Blocked, (s) => 1.5 * s, '≤ 1.5');
  blocking(`${mb(twentyMb)} document saved`, saved20, () => 250, '≤ 250 ms');
  blocking(`${mb(twentyMb)} saved, worker blocked`, saved20Blocked, () => 250, '≤ 250 ms');

  const f = fetched;
  if (!f) return;
  const ok = (x: number) => x <= 1.25 * f.starter.bytes;
  console.log(`\nJS + CSS fetched before the first content (gzip -9), sample document fetched`);
  console.log(
    `  starter ${kb(f.starter.bytes)}, homepage ${kb(f.home.bytes)} ratio ${ratio(f.home.bytes, f.starter.bytes)}, event ${kb(f.event.bytes)} ratio ${ratio(f.event.bytes, f.starter.bytes)}   ≤ 1.25: ${verdict(ok(f.home.bytes) && ok(f.event.bytes))}${beforeOf(f, 'bytes', kb)}`,
  );
}
