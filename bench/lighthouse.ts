// Lighthouse (mobile preset: simulated slow 4G and CPU 4×) on the app's main screens and on the
// empty starter, both served by the local backend in the same run, for `npm run bench`.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import lighthouse from 'lighthouse';
import { createBackend, listen } from '../backend/backend.ts';
import { CHROMIUM_ARGS, endWithThisProcess } from '../tools/chromium.ts';
import { root } from '../tools/ensure-deps.ts';
import { benchRuns, median, out, verdict } from './common.ts';
import { EVENT_PATH } from './first-content.ts';

const RUNS = benchRuns(1, 'BENCH_LIGHTHOUSE_RUNS');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** The backend module of another checkout, from before its files were TypeScript too. */
function referenceBackendFile(dir: string): string {
  const file = path.resolve(dir, 'backend', 'backend.ts');
  return existsSync(file) ? file : file.replace(/\.ts$/, '.mjs');
}

/** Debian's Chromium with a DevTools port for Lighthouse; resolves { port, stop }. */
function startChromium() {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'qv-lighthouse-'));
  const child = spawn(
    process.env.CHROME_PATH ?? '/usr/bin/chromium',
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      // Outside hosts fail at once, as on a closed network.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  endWithThisProcess(child);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  return new Promise<{ port: number; stop: () => Promise<void> }>((resolve, reject) => {
    let err = '';
    child.stderr.on('data', (d: Buffer) => {
      err += d;
      const m = err.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//);
      if (m) resolve({ port: Number(m[1]), stop });
    });
    child.once('exit', (code) => reject(new Error(`chromium ended (${code}): ${err.slice(-500)}`)));
  });
}

/** The parts of a trace event the candidate is read from. */
interface PaintEvent {
  name: string;
  ts: number;
  args?: {
    data?: { nodeId?: number; url?: string; type?: string; size?: number; nodeName?: string };
  };
}
/** A row of the largest paint's element audit: the element, or a table of its phases. */
interface LcpItem {
  type?: string;
  node?: { selector?: string; snippet?: string };
  items?: { node?: LcpItem['node']; phase?: string; timing: number }[];
}

async function audit(port: number, url: string) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr, artifacts } = result;
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    scores: CATEGORIES.map((c) => Math.round((lhr.categories[c]?.score ?? NaN) * 100)),
    lcp: num('largest-contentful-paint'),
    fcp: num('first-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    lcpElement: lcpElementOf(lhr) ?? lcpCandidateOf(artifacts),
    error: lhr.runtimeError?.message,
  };
}

/**
 * When Lighthouse names no element (its element gatherer fails on this Chromium's traces), the
 * trace's last largest-paint candidate: its kind, size, element and, for a picture, the address
 * the element painted (the trace's picture paints of the same node).
 */
function lcpCandidateOf(artifacts: unknown) {
  const found = artifacts as {
    traces?: { defaultPass?: { traceEvents?: PaintEvent[] } };
    Trace?: { traceEvents?: PaintEvent[] };
  } | null;
  const events = found?.traces?.defaultPass?.traceEvents ?? found?.Trace?.traceEvents ?? [];
  const last = events.filter((e) => e.name === 'largestContentfulPaint::Candidate').at(-1);
  const data = last?.args?.data;
  if (!last || !data) return 'not named';
  const painted = events.filter(
    (e) =>
      e.name === 'PaintImage' &&
      e.args?.data?.nodeId === data.nodeId &&
      typeof e.args?.data?.url === 'string' &&
      e.ts <= last.ts,
  );
  const address = data.type === 'image' ? (painted.at(-1)?.args?.data?.url ?? '') : '';
  const start = events.find((e) => e.name === 'navigationStart')?.ts ?? last.ts;
  const at = ` at ${Math.round((last.ts - start) / 1000)} ms unthrottled`;
  const element = data.nodeName
    ? ` <${String(data.nodeName).toLowerCase()}>`
    : ` (node ${data.nodeId})`;
  return `trace candidate: ${data.type ?? '?'} of ${data.size ?? '?'} px²${element}${address ? ' ' + address : ''}${at}`;
}

/**
 * The largest paint's element as Lighthouse names it (its selector and the start of its markup),
 * with the phases of its time when Lighthouse gives them (load delay is the wait before the
 * browser could ask for a picture).
 */
function lcpElementOf(lhr: { audits: Record<string, { details?: unknown } | undefined> }) {
  const details = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: LcpItem[] } | undefined;
  const items = details?.items ?? [];
  const node = items.find((i) => i.type === 'table')?.items?.[0]?.node ?? items[0]?.node;
  if (!node) return null;
  const phases = items.find((i) => i.type === 'table' && i.items?.[0]?.phase);
  const timing = phases
    ? ' (' +
      (phases.items ?? [])
        .map((p) => `${(p.phase ?? '').toLowerCase()} ${Math.round(p.timing)} ms`)
        .join(', ') +
      ')'
    : '';
  const snippet = String(node.snippet ?? '').slice(0, 110);
  return `${node.selector ?? ''} ${snippet}${timing}`.trim();
}

export async function lighthouseFigures(appDir: string, starterDir: string, port: number) {
  const appServer = createBackend({ appDir, dataDir: path.join(out, 'data-lighthouse') });
  const starterServer = createBackend({ appDir: starterDir, dataDir: path.join(out, 'data-st') });
  const app = await listen(appServer, port);
  const starter = await listen(starterServer, 0);
  const screens: [string, string][] = [
    ['starter', starter + '/'],
    ['/', app + '/'],
    ['/events', app + '/events'],
    [EVENT_PATH, app + EVENT_PATH],
    ['/past-events', app + '/past-events'],
  ];
  // A reference build (BENCH_REFERENCE_DIR) on the same screens, fetching from the app's server;
  // served by the backend of another checkout (BENCH_REFERENCE_BACKEND, its folder), so the
  // heads it is served with are its own too.
  const referenceBackend = process.env.BENCH_REFERENCE_BACKEND
    ? (await import(pathToFileURL(referenceBackendFile(process.env.BENCH_REFERENCE_BACKEND)).href))
        .createBackend
    : createBackend;
  const referenceServer = process.env.BENCH_REFERENCE_DIR
    ? referenceBackend({
        appDir: path.resolve(process.env.BENCH_REFERENCE_DIR),
        dataDir: path.join(out, 'data-lighthouse-ref'),
      })
    : null;
  if (referenceServer) {
    const reference = await listen(referenceServer, 0);
    for (const p of ['/', '/events', EVENT_PATH, '/past-events'])
      screens.push([`reference ${p}`, reference + p]);
  }
  const chromium = await startChromium();
  type Audit = Awaited<ReturnType<typeof audit>>;
  const results = new Map<string, Audit[]>(screens.map(([name]) => [name, []]));
  try {
    // Screens take turns, so a change in the machine's load touches all alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, url] of screens) results.get(name)?.push(await audit(chromium.port, url));
    }
  } finally {
    await chromium.stop();
    appServer.close();
    starterServer.close();
    referenceServer?.close();
  }
  const med = (runs: Audit[], pick: (run: Audit) => number) => median(runs.map(pick));
  const rows = Object.fromEntries(
    [...results].map(([name, runs]) => [
      name,
      {
        scores: CATEGORIES.map((_, i) => med(runs, (r) => r.scores[i] ?? NaN)),
        lcp: med(runs, (r) => r.lcp),
        fcp: med(runs, (r) => r.fcp),
        tbt: med(runs, (r) => r.tbt),
        cls: med(runs, (r) => r.cls),
        lcpElement: runs.map((r) => r.lcpElement).at(-1),
        errors: runs.map((r) => r.error).filter(Boolean),
      },
    ]),
  );
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  const width = Math.max(28, ...Object.keys(rows).map((name) => name.length));
  console.log(
    `\nLighthouse ${lighthouseVersion()} (mobile preset: simulated slow 4G, CPU 4×), served by the local backend, ${RUNS === 1 ? 'one run' : `medians of ${RUNS} runs`} each`,
  );
  console.log(
    `  ${'screen'.padEnd(width)} perf  a11y  best   seo      LCP      FCP      TBT     CLS   target (perf ≥ 95, LCP ≤ 2.0 s, CLS ≤ 0.02)`,
  );
  const base = rows['starter'];
  for (const [name, r] of Object.entries(rows)) {
    const ok = (r.scores[0] ?? 0) >= 95 && r.lcp <= 2000 && r.cls <= 0.02;
    console.log(
      `  ${name.padEnd(width)} ${r.scores.map((x) => String(x).padStart(4)).join('  ')} ${s(r.lcp).padStart(8)} ${s(r.fcp).padStart(8)} ${`${r.tbt.toFixed(0)} ms`.padStart(8)} ${r.cls.toFixed(3).padStart(7)}   ${name === 'starter' ? '' : verdict(ok)}` +
        (r.errors.length ? `  (${r.errors.join('; ')})` : ''),
    );
    console.log(`  ${''.padEnd(width)} LCP element: ${r.lcpElement}`);
  }
  if (base)
    console.log(
      `  (the starter for comparison: LCP ${s(base.lcp)}, performance ${base.scores[0]})`,
    );
}

function lighthouseVersion() {
  const file = path.join(root, 'node_modules', 'lighthouse', 'package.json');
  return JSON.parse(readFileSync(file, 'utf8')).version;
}
