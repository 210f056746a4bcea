// What every bench shares: where builds go, how figures print, and running a bundled entry.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { build } from 'esbuild';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { root } from '../tools/ensure-deps.ts';

// What the benches' init scripts keep in the page for the driver to read.
declare global {
  interface Window {
    /** The first frame with the screen's heading (FIRST_HEADING): null, -1 while it waits. */
    __qvFirst: number | null;
    /** Long tasks seen: [start, duration] in ms. */
    __qvLong: [number, number][];
    __qvCards: number;
    __qvReplaced: number;
    __qvVisible: Promise<number>;
    __qvMarked: Promise<void>;
    __qvKey: Promise<unknown>;
    __kept: unknown;
  }
}

export const out = path.join(root, 'bench', '.out');
export const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
export const median = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
/** The middle half of `xs`: its first and third quartile. */
export const middleHalf = (xs: readonly number[]): [number, number] => {
  const sorted = [...xs].sort((a, b) => a - b);
  return [
    sorted[Math.floor((xs.length - 1) / 4)] ?? NaN,
    sorted[Math.ceil((3 * (xs.length - 1)) / 4)] ?? NaN,
  ];
};
export const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');
/** Starts each median takes: `BENCH_RUNS` (or the variable `name`), or the bench's own default. */
export const benchRuns = (fallback: number, name = 'BENCH_RUNS') =>
  Number(process.env[name] ?? fallback);

/** Says what the bench does next, before it starts: the bench prints its figures at the end of each step. */
export function phase(what: string, runs?: number | string) {
  const count =
    runs === undefined
      ? ''
      : typeof runs === 'string'
        ? ` (${runs})`
        : ` (${runs} ${runs === 1 ? 'run' : 'runs'})`;
  console.log(`[bench ${new Date().toISOString().slice(11, 19)}] ${what}${count}...`);
}

/**
 * Waits until `expression`, evaluated in the page, is truthy and returns its value, asking
 * through the DevTools protocol. Playwright's own wait first evaluates a helper script of some
 * 300 kB in the page: a long task in the middle of the start being timed.
 */
export async function pollInPage<T = number>(
  cdp: CDPSession,
  expression: string,
  limitMs = 120_000,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    // What the expression gives is the caller's to know.
    if (result.value) return result.value as T;
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Bundles a TypeScript entry of bench/ for Node, runs it with `args` and returns the JSON of the
 * last line it prints.
 */
export async function runBundled(entry: string, args: readonly string[] = []): Promise<unknown> {
  const outfile = path.join(out, entry.replace(/\.ts$/, '.mjs'));
  await build({
    entryPoints: [path.join(root, 'bench', entry)],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile,
    logLevel: 'error',
    // Some app dependencies are CommonJS and call require.
    banner: {
      js: "import { createRequire } from 'module'; const require = createRequire(import.meta.url);",
    },
  });
  const printed = execFileSync(process.execPath, [outfile, ...args], { encoding: 'utf8' });
  return JSON.parse(printed.trim().split('\n').at(-1) ?? '');
}

/**
 * A phone-sized browser profile that reaches only this machine, runs `initScript` in every page
 * and is served `text` as the content document (null: the network is gone).
 */
export async function phoneContext(browser: Browser, text: string | null, initScript: string) {
  // Without the service worker, which would serve later starts in the profile from its cache.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(initScript);
  await context.route(
    (url: URL) => url.hostname !== '127.0.0.1',
    (r) => r.abort('blockedbyclient'),
  );
  await serveContent(context, text);
  return context;
}

export /** Answers the content endpoint with `text`, or fails it like a lost network when null. */
async function serveContent(context: BrowserContext, text: string | null) {
  await context.unroute('**/api/qvdata/all');
  await context.route('**/api/qvdata/all', (r) =>
    text === null
      ? r.abort('internetdisconnected')
      : r.fulfill({
          status: 200,
          contentType: 'application/json',
          // A build for another backend fetches across origins.
          headers: { 'access-control-allow-origin': '*' },
          body: text,
        }),
  );
}

/**
 * JSON.parse of the document as the app meets it: in a new page of the app's origin (so a fresh
 * heap), the text read the app's way (fetched, or read from the saved copy), parsed once and
 * kept. Parsing one string again and again, or a string handed in from outside, times less than
 * the app's own parse.
 */
export async function coldParse(
  context: BrowserContext,
  baseUrl: string,
  source: 'fetch' | 'saved',
  cpuRate = 1,
): Promise<number> {
  const page = await context.newPage();
  await throttle(context, page, cpuRate);
  // An empty page of the app's origin, so the app itself does not start.
  await page.route(baseUrl + '/bench-blank', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  await page.goto(baseUrl + '/bench-blank');
  const ms = await page.evaluate(async (from) => {
    const text =
      from === 'fetch'
        ? await (await fetch('/api/qvdata/all')).text()
        : await new Promise<string>((resolve) => {
            const open = indexedDB.open('quorvel');
            open.onsuccess = () => {
              const get = open.result
                .transaction('_ionickv')
                .objectStore('_ionickv')
                .get('siteData');
              get.onsuccess = () => resolve(get.result);
            };
          });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const t0 = performance.now();
    window.__kept = JSON.parse(text);
    return performance.now() - t0;
  }, source);
  await page.close();
  return ms;
}

/** The page's DevTools session, its CPU slowed `cpuRate` times. */
export async function throttle(context: BrowserContext, page: Page, cpuRate: number) {
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return cdp;
}

/** Init script: `window.__qvFirst` is the first frame in which the screen's heading has text. */
export const FIRST_HEADING = `
  window.__qvFirst = null;
  new MutationObserver(() => {
    if (window.__qvFirst !== null) return;
    const h = document.querySelector('#main h1');
    if (h && h.textContent.trim() !== '') {
      window.__qvFirst = -1;
      requestAnimationFrame(() => { window.__qvFirst = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;
