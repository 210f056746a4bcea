// Dev aid: where the main thread's time goes in a start from a saved document. Saves the
// document through a first run, then traces one start with the network gone and prints every
// long task (over 50 ms) with its heaviest functions, the app's marks and the first card.
//   node tools/dev/trace-start.ts [appDir] [MB]    (RATE=4 slows the CPU; PATHNAME=/events/...)
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createBackend, DEFAULT_CONTENT_FILE, listen } from '../../backend/backend.ts';
import { makeDocument } from '../../bench/make-document.ts';
import { waitUntilSaved } from '../../bench/saved-document.ts';
import { launchChromium } from '../chromium.ts';
import type { TraceEvent } from '../trace-events.ts';
import { ms, printTasks } from './long-tasks.ts';

const appDir = path.resolve(process.argv[2] ?? 'dist/bench/browser');
const megabytes = Number(process.argv[3] ?? 1);
const rate = Number(process.env.RATE ?? 4);
const pathname = process.env.PATHNAME ?? '/';

const sample = JSON.parse(readFileSync(DEFAULT_CONTENT_FILE, 'utf8'));
const perPage = JSON.stringify(makeDocument(100)).length / 100;
sample.pages.push(...makeDocument(Math.round((megabytes * 1e6) / perPage)).pages);
const text = JSON.stringify(sample);
let served: string | null = text;
const server = createBackend({
  appDir,
  dataDir: path.join(os.tmpdir(), 'qv-trace'),
  content: () => served,
});
const base = await listen(server, Number(process.env.PORT ?? 0));
await server.warmed;
const browser = await launchChromium(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
// The build may fetch from another port: its content requests are answered here.
await context.route('**/api/qvdata/all', (r) =>
  served === null
    ? r.abort('internetdisconnected')
    : r.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: served,
      }),
);
let page = await context.newPage();
await page.goto(base + '/');
await waitUntilSaved(page, text.length);
await page.close();
served = null;

page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate });
const events: TraceEvent[] = [];
cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
await cdp.send('Tracing.start', {
  categories: [
    'toplevel',
    'devtools.timeline',
    'blink.user_timing',
    'v8.execute',
    'disabled-by-default-v8.cpu_profiler',
  ].join(','),
  transferMode: 'ReportEvents',
});
await page.goto(base + pathname);
await page.waitForFunction(
  () => document.querySelector('app-event-card, app-event-detail .event-title'),
  null,
  { timeout: 60_000 },
);
await page.evaluate(() => new Promise((r) => setTimeout(r, 4000)));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.end');
await done;
await browser.close();
server.close();

// The renderer's main thread: the one that ran the navigation's first parse.
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
if (!main) throw new Error("the trace names no renderer's main thread");
const onMain = (e: TraceEvent) => e.pid === main.pid && e.tid === main.tid;
const tasks = events.filter(
  (e) =>
    onMain(e) &&
    e.ph === 'X' &&
    (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
);
const t0 = Math.min(
  ...events
    .filter(onMain)
    .map((e) => e.ts)
    .filter((t) => t > 0),
);
// The last navigation's start: the app's own page, after about:blank.
const origin = Math.max(
  t0,
  ...events.filter((e) => onMain(e) && e.name === 'navigationStart').map((e) => e.ts),
);

const marks = events
  .filter((e) => onMain(e) && e.cat?.includes('blink.user_timing') && /^qv:/.test(e.name))
  .map((e) => `${e.name.replace('qv:', '')} ${ms(e.ts - origin)}`);
console.log(
  `start of ${pathname} from a saved ${(text.length / 1e6).toFixed(1)} MB document, CPU ${rate}×`,
);
console.log(`marks, ms: ${marks.join(', ')}`);
await printTasks(
  events,
  main.pid,
  tasks.filter((t) => t.dur > 50_000),
  appDir,
  origin,
);
