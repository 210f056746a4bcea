// Dev aid: where the main thread's time goes until the first visible content, the app beside
// the starter. Traces starts (the app's from a saved document, network gone; the starter's as
// it is) taken in turn, CPU slowed four times on a phone-sized window, and prints, per app, the
// median time of the first visible content and the main thread's busy time before it by kind
// (script by file, compile, style, layout, paint, idle, ...).
//   node tools/dev/start-timeline.ts [appDir] [MB]
//   (RUNS=3; SW=block keeps the service worker out; PATHNAME=/events/... starts there; STARTER_DIR;
//   TOP=12 rows per app; DETAIL=1 lists each style, layout and script task with its heaviest
//   functions, named by the build's source maps when it has them; TRACE_OUT=prefix keeps the traces)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createBackend, DEFAULT_CONTENT_FILE, listen } from '../../backend/backend.ts';
import { makeDocument } from '../../bench/make-document.ts';
import { waitUntilSaved } from '../../bench/saved-document.ts';
import type { BrowserContext } from 'playwright-core';
import type { BasicSourceMapConsumer, IndexedSourceMapConsumer } from 'source-map';
import { launchChromium } from '../chromium.ts';
import type { ProfileNode, Sample, TraceEvent } from '../trace-events.ts';

const appDir = path.resolve(process.argv[2] ?? 'dist/bench/browser');
const megabytes = Number(process.argv[3] ?? 1);
const starterDir = path.resolve(process.env.STARTER_DIR ?? 'dist/starter/browser');
const runs = Number(process.env.RUNS ?? 3);
const serviceWorkers = process.env.SW === 'block' ? 'block' : 'allow';
const top = Number(process.env.TOP ?? 12);
const pathname = process.env.PATHNAME ?? '/';

const sample = JSON.parse(readFileSync(DEFAULT_CONTENT_FILE, 'utf8'));
const perPage = JSON.stringify(makeDocument(100)).length / 100;
const extra = Math.max(0, Math.round((megabytes * 1e6 - JSON.stringify(sample).length) / perPage));
sample.pages.push(...makeDocument(extra).pages);
const text = JSON.stringify(sample);
let served: string | null = text;

// The first frame with the first content visible, marked for the trace.
const VISIBLE = `(() => {
  const shown = (el) => {
    if (!el || !el.textContent.trim()) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.top >= innerHeight || r.bottom <= 0) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const content = () =>
    [...document.querySelectorAll('app-homepage app-event-card .event-card-name, app-event-detail .event-title, app-home #main h1')].some(shown);
  window.__qvMarked = new Promise((resolve) => {
    const frame = () => {
      if (!content()) return requestAnimationFrame(frame);
      performance.mark('qv:visible');
      setTimeout(resolve, 200);
    };
    requestAnimationFrame(frame);
  });
})();`;

const appServer = createBackend({
  appDir,
  dataDir: path.join(os.tmpdir(), 'qv-timeline'),
  content: () => served,
});
const starterServer = createBackend({
  appDir: starterDir,
  dataDir: path.join(os.tmpdir(), 'qv-timeline-st'),
});
const app = await listen(appServer, Number(process.env.PORT ?? 8797));
const starter = await listen(starterServer, 0);
const browser = await launchChromium(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);

async function profile(saveFirst: boolean) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers,
  });
  await context.addInitScript(VISIBLE);
  if (saveFirst) {
    served = text;
    // A build made for another port asks that one: answered here while the copy is saved.
    const content = '**/api/qvdata/all';
    await context.route(content, (r) =>
      r.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: text,
      }),
    );
    const page = await context.newPage();
    await page.goto(app + '/');
    await waitUntilSaved(page, text.length);
    await page.close();
    await context.unroute(content);
    served = null;
  }
  return context;
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
  ...(process.env.DETAIL ? ['disabled-by-default-v8.cpu_profiler'] : []),
].join(',');

// With a build's source maps beside its scripts (ng build --source-map), the functions' sources.
const maps = new Map<string, BasicSourceMapConsumer | IndexedSourceMapConsumer>();
if (process.env.DETAIL) {
  for (const dir of [appDir, starterDir]) {
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.js.map'))) {
      const { SourceMapConsumer } = await import('source-map');
      const raw = JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
      maps.set(file.slice(0, -'.map'.length), await new SourceMapConsumer(raw));
    }
  }
}
const label = (n: ProfileNode) => {
  const f = n.callFrame;
  const file = (f.url ?? '').split('/').pop() || f.codeType || '';
  const at = maps
    .get(file)
    ?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
  if (at?.source)
    return `${at.name ?? f.functionName ?? '(anonymous)'} ${at.source.replace(/^.*node_modules\//, '')}:${at.line}`;
  return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber ?? ''}`;
};

/** The CPU profile's samples on the page's main thread: [{ ts, node }], and its nodes. */
function samplesOf(events: TraceEvent[], pid: number, tid: number) {
  const nodes = new Map<number, ProfileNode>();
  const samples: Sample[] = [];
  const clock = new Map<string | undefined, number>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    // Each thread's profile has an id of its own, named by its 'Profile' event.
    if (e.name === 'Profile' && e.tid === tid) clock.set(e.id, e.args?.data?.startTime ?? 0);
    if (e.name !== 'ProfileChunk' || !clock.has(e.id)) continue;
    const data = e.args?.data ?? {};
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    let ts = clock.get(e.id) ?? 0;
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0;
      samples.push({ id, ts });
    });
    clock.set(e.id, ts);
  }
  samples.sort((a, b) => a.ts - b.ts);
  return { nodes, samples };
}

/** The heaviest functions (self time) sampled within a span. */
function heaviest(
  { nodes, samples }: ReturnType<typeof samplesOf>,
  from: number,
  to: number,
  n = 6,
) {
  const self = new Map<string, number>();
  const inside = samples.filter((s) => s.ts >= from && s.ts <= to);
  inside.forEach((s, i) => {
    const node = nodes.get(s.id);
    if (!node) return;
    const k = label(node);
    if (/^\((root|program|idle)\)/.test(k)) return;
    self.set(k, (self.get(k) ?? 0) + ((inside[i + 1]?.ts ?? s.ts) - s.ts));
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${(v / 1000).toFixed(1)} ${k}`);
}

/** One traced start: the visible mark's time and the busy time before it by kind. */
async function traced(context: BrowserContext, url: string, name: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await page.goto(url);
  // One wait for a promise, so the driver runs nothing in the page while it starts.
  await cdp.send('Runtime.evaluate', {
    expression: 'window.__qvMarked',
    awaitPromise: true,
    timeout: 60_000,
  });
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  await page.close();
  if (process.env.TRACE_OUT)
    writeFileSync(`${process.env.TRACE_OUT}-${name}.json`, JSON.stringify(events));
  return summarise(events);
}

function summarise(events: TraceEvent[]) {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The main thread that marked the content (the app's renderer, not about:blank's).
  const mark = events.find((e) => e.name === 'qv:visible');
  if (!mark) throw new Error('the trace has no qv:visible mark');
  const main = mains.find((m) => m.pid === mark.pid && m.tid === mark.tid) ?? mains[0];
  if (!main) throw new Error("the trace names no renderer's main thread");
  const onMain = (e: TraceEvent) => e.pid === main.pid && e.tid === main.tid;
  // The start of the navigation to the app's page (not about:blank's, nor a later one).
  const origin = Math.max(
    ...events
      .filter(
        (e) =>
          onMain(e) &&
          e.name === 'navigationStart' &&
          e.ts < mark.ts &&
          /^http/.test(e.args?.data?.documentLoaderURL ?? ''),
      )
      .map((e) => e.ts),
  );
  const end = mark.ts;
  const marks = events
    .filter((e) => onMain(e) && e.cat?.includes('blink.user_timing') && /^qv:/.test(e.name))
    .map((e): [string, number] => [e.name.replace('qv:', ''), (e.ts - origin) / 1000]);
  const spans = events
    .filter((e) => onMain(e) && e.ph === 'X' && e.ts >= origin && e.ts < end && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time of each event (its time less its children's), by a stack over nested spans.
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; stop: number }[] = [];
  const kindOf = (e: TraceEvent) => {
    const data = e.args?.data ?? e.args?.beginData ?? {};
    const file = ((data.url ?? data.fileName ?? '').split('/').pop() ?? '').replace(
      /-[\w]{8}\./,
      '.',
    );
    if (/^(EvaluateScript|v8\.compile|v8\.compileModule|FunctionCall|v8\.run)$/.test(e.name))
      return `${e.name} ${file}`;
    return e.name;
  };
  const add = (e: TraceEvent, t: number) => self.set(kindOf(e), (self.get(kindOf(e)) ?? 0) + t);
  let busy = 0;
  for (const e of spans) {
    const stop = Math.min(e.ts + e.dur, end);
    while (stack.length && (stack.at(-1)?.stop ?? 0) <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const length = stop - e.ts;
    if (parent) add(parent.e, -length);
    else busy += length;
    add(e, length);
    stack.push({ e, stop });
  }
  self.set('(idle)', end - origin - busy);
  // With DETAIL, each style and layout pass, and each script run over 2 ms, with what held it.
  const detail: string[] = [];
  if (process.env.DETAIL) {
    const profile = samplesOf(events, main.pid, main.tid);
    const open: TraceEvent[] = [];
    for (const e of spans) {
      for (let last = open.at(-1); last && last.ts + last.dur <= e.ts; last = open.at(-1))
        open.pop();
      const within = open.map((o) => o.name).filter((n) => !/RunTask|ThreadController/.test(n));
      const passes = /^(Layout|UpdateLayoutTree|ParseHTML|PrePaint|Paint|Commit)$/.test(e.name);
      if (
        (passes && e.dur >= 500) ||
        (e.dur > 2000 &&
          /FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|RunMicrotasks|v8.evaluateModule/.test(
            e.name,
          ))
      )
        detail.push(
          `${((e.ts - origin) / 1000).toFixed(1).padStart(7)} ${(e.dur / 1000).toFixed(1).padStart(6)}  ${kindOf(e)}${e.args?.beginData?.elementCount ? ` (${e.args.beginData.elementCount} elements)` : ''}${e.args?.elementCount ? ` (${e.args.elementCount} elements)` : ''}${e.args?.beginData?.dirtyObjects ? ` (${e.args.beginData.dirtyObjects}/${e.args.beginData.totalObjects} objects)` : ''}  in ${within.slice(-2).join(' < ')}`,
        );
      if (!passes && e.dur > 8000 && within.length <= 1)
        detail.push(...heaviest(profile, e.ts, e.ts + e.dur).map((l) => `                  ${l}`));
      open.push(e);
    }
  }
  return { at: (end - origin) / 1000, self, marks, detail };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const results: Record<'app' | 'starter', ReturnType<typeof summarise>[]> = {
  app: [],
  starter: [],
};
const appContext = await profile(true);
const starterContext = await profile(false);
for (let i = 0; i < runs; i++) {
  results.app.push(await traced(appContext, app + pathname, 'app'));
  results.starter.push(await traced(starterContext, starter + '/', 'starter'));
}
await browser.close();
appServer.close();
starterServer.close();

console.log(
  `first visible content of ${pathname} from a saved ${(text.length / 1e6).toFixed(1)} MB document, CPU 4×, service worker ${serviceWorkers === 'block' ? 'kept out' : 'let in'}, medians of ${runs}`,
);
for (const [name, list] of Object.entries(results)) {
  const kinds = new Set(list.flatMap((r) => [...r.self.keys()]));
  const rows = [...kinds]
    .map((k): [string, number] => [k, median(list.map((r) => r.self.get(k) ?? 0)) / 1000])
    .filter(([, ms]) => ms >= 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top);
  console.log(`\n${name}: ${median(list.map((r) => r.at)).toFixed(0)} ms`);
  for (const [k, ms] of rows) console.log(`  ${ms.toFixed(1).padStart(7)}  ${k}`);
  const lastRun = list.at(-1);
  if (!lastRun) continue;
  if (lastRun.detail.length) console.log(lastRun.detail.join('\n'));
  const last = lastRun.marks;
  if (last.length)
    console.log(
      `  marks (last run), ms: ${last.map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', ')}`,
    );
}
