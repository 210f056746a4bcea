// Dev aid: long tasks around a first start that fetches a large document (production build).
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createBackend, listen } from '../../backend/backend.mjs';
import { makeDocument, FIRST_PAGE_PATH } from '../../bench/make-document.mjs';
const server = createBackend({
  appDir: new URL('../../dist/quorvel/browser', import.meta.url).pathname,
  dataDir: path.join(os.tmpdir(), 'qv-profile'),
});
const base = await listen(server, 0);
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const context = await browser.newContext();
/**
 * N sets the document's size; the unary plus turns the variable's text into a number.
 */
const big = JSON.stringify(makeDocument(+(process.env.N ?? 10000)));
await context.route(
  (u) => u.hostname !== '127.0.0.1',
  (r) => r.abort(),
);
// The later route wins in Playwright, so this answers the content request even on a host the rule
// above would abort.
await context.route('**/api/qvdata/all', (r) =>
  r.fulfill({ status: 200, contentType: 'application/json', body: big }),
);
// The browser reports tasks of 50 ms or more as long tasks. Each is kept on window as a pair of
// start and duration, for the evaluate below to collect.
await context.addInitScript(
  `window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });`,
);
const p = await context.newPage();
await p.goto(base + FIRST_PAGE_PATH);
await p.waitForTimeout(3000);
// All three lists count from the navigation's start, so they can be laid side by side: a task
// [820, 140] runs until 960, right after a fetch [300, 815] has ended.
console.log(
  await p.evaluate(() => ({
    long: window.__long,
    marks: performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('qv'))
      .map((m) => [m.name, Math.round(m.startTime)]),
    fetch: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('qvdata'))
      .map((e) => [Math.round(e.startTime), Math.round(e.responseEnd)]),
  })),
);
await browser.close();
server.close();
