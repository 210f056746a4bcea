// The service worker's figures: the first content of a repeat visit online with the worker
// installed, beside a repeat visit of the same build with the worker kept out (the browser's
// own cache warm), and the first visit with and without it (the worker must not slow it).
// The same build, the same server and the same network for both; the starts taken in turn. No
// request is intercepted: the test driver's routing turns the browser's cache off.
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { createBackend, listen } from '../backend/backend.ts';
import { buildApp } from '../tools/build-app.ts';
import { launchChromium } from '../tools/chromium.ts';
import {
  FIRST_HEADING,
  benchRuns,
  fmt,
  median,
  middleHalf,
  out,
  pollInPage,
  verdict,
} from './common.ts';
import { FIRST_PAGE_PATH, makeDocument } from './make-document.ts';
import { waitUntilSaved } from './saved-document.ts';

/** A phone on a mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

/**
 * True once the worker controls the page, knows its version and has no work queued (it fetches
 * the app, then checks for a newer version once the page is idle): installed and settled, as a
 * visitor's worker is by their next visit.
 */
async function workerSettled() {
  if (!navigator.serviceWorker.controller) return false;
  const state = await (await fetch('/ngsw/state')).text();
  const queue = state.split('Task queue:')[1]?.split('Debug log:')[0].trim();
  return /Latest manifest hash: [0-9a-f]{40}/.test(state) && queue === '';
}

/** Not timed, so Playwright's evaluate (and its helper script) is fine here. */
async function untilSettled(page: Page, limitMs = 120_000) {
  const started = Date.now();
  while (!(await page.evaluate(workerSettled))) {
    if (Date.now() - started > limitMs) throw new Error('the service worker did not settle');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function visit(
  context: BrowserContext,
  baseUrl: string,
  after?: (page: Page, cdp: CDPSession) => Promise<void>,
) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await page.goto(baseUrl + FIRST_PAGE_PATH);
  const first = await pollInPage(cdp, 'window.__qvFirst > 0 && window.__qvFirst');
  if (after) await after(page, cdp);
  await page.close();
  return first;
}

/** A first visit and a repeat visit in one new profile; the worker let in or kept out. */
type Workers = 'allow' | 'block';
type Visits = { first: number; repeat: number; expired: number };

async function twoVisits(
  browser: Browser,
  baseUrl: string,
  text: string,
  serviceWorkers: Workers,
): Promise<Visits> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers,
  });
  await context.addInitScript(FIRST_HEADING);
  const first = await visit(context, baseUrl, async (page, cdp) => {
    await waitUntilSaved(page, text.length);
    if (serviceWorkers === 'allow') {
      await untilSettled(page);
      // By a visitor's next visit the browser has stopped the idle worker: it starts cold.
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
    }
  });
  const repeat = await visit(context, baseUrl, async (page, cdp) => {
    // A visit after the browser has dropped its cache (evicted, or a host that keeps files only
    // briefly): the files come again, or from the worker.
    await cdp.send('Network.clearBrowserCache');
    if (serviceWorkers === 'allow') {
      await untilSettled(page);
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
    }
  });
  const expired = await visit(context, baseUrl);
  await context.close();
  return { first, repeat, expired };
}

/**
 * Angular's worker checks every cached file before it answers anything when it runs on
 * localhost or 127.0.0.1 (elsewhere it does that when idle), so the timed app is served under a
 * name of the loopback that it does not take for localhost, and is built for that address.
 */
const HOST = 'app.localhost';

export async function offlineFigures() {
  const runs = benchRuns(7);
  const text = JSON.stringify(makeDocument(50));
  const port = Number(process.env.QV_BENCH_PORT ?? 8797);
  const baseUrl = `http://${HOST}:${port}`;
  const appDir = buildApp({
    configuration: 'production',
    outputPath: 'dist/bench-offline',
    backendUrl: baseUrl,
  });
  const server = createBackend({
    appDir,
    dataDir: path.join(out, 'offline-data'),
    content: () => text,
  });
  await listen(server, port);
  // Outside hosts fail to resolve, as on a closed network.
  const browser = await launchChromium([
    `--host-resolver-rules=MAP ${HOST} 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
  ]);
  const times: Record<Workers, Visits[]> = { allow: [], block: [] };
  try {
    for (let i = 0; i < runs; i++) {
      // In turn, and each side first every other run.
      const order: Workers[] = i % 2 === 0 ? ['allow', 'block'] : ['block', 'allow'];
      for (const which of order) times[which].push(await twoVisits(browser, baseUrl, text, which));
    }
  } finally {
    await browser.close();
    server.close();
  }
  const of = (which: Workers, visit: keyof Visits) => times[which].map((t) => t[visit]);
  const spread = (xs: number[]) =>
    middleHalf(xs)
      .map((t) => t.toFixed(0))
      .join('–');
  console.log(
    `\nService worker: first title text, CPU slowed 4×, a phone network (150 ms, 1.6 Mbit/s), medians of ${runs} profiles each (in turn)`,
  );
  console.log(
    `  ${''.padEnd(36)} ${'no worker'.padStart(10)} ${'worker'.padStart(10)} ${'ratio'.padStart(6)}   target`,
  );
  for (const [label, visit, target] of [
    ['repeat visit, browser cache fresh', 'repeat', 0.8],
    ['repeat visit, browser cache expired', 'expired', 0.8],
    ['first visit', 'first', 1.05],
  ] as const) {
    const without = median(of('block', visit));
    const withWorker = median(of('allow', visit));
    const ratio = withWorker / without;
    console.log(
      `  ${label.padEnd(36)} ${fmt(without).padStart(10)} ${fmt(withWorker).padStart(10)} ${ratio.toFixed(2).padStart(6)}   ≤ ${target}: ${verdict(ratio <= target)}`,
    );
  }
  console.log(
    `  middle half, ms, without / with: ${(['repeat', 'expired', 'first'] as const)
      .map((v) => `${v} ${spread(of('block', v))} / ${spread(of('allow', v))}`)
      .join('; ')}`,
  );
}
