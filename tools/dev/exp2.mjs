/*
 * Measures how soon a heading appears when the app starts without its content request. A first
 * visit receives a large document, then a second page in the same browser context opens the same
 * address with that request aborted. For the second visit it prints the heading's time, the
 * navigation timings and when each resource was loaded.
 */
import { chromium } from 'playwright-core';
import { createBackend, listen } from '/work/main/backend/backend.mjs';
import { makeDocument, FIRST_PAGE_PATH } from '/work/main/bench/make-document.mjs';
const server = createBackend({ appDir: '/work/main/dist/exp/browser', dataDir: '/tmp/qvexp' });
const base = await listen(server, 0);
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const context = await browser.newContext();
const big = JSON.stringify(makeDocument(10000));
/**
 * The route handler below reads this flag at each request, so setting it between the visits
 * switches the answer without registering the route again.
 */
let block = false;
await context.route(
  (u) => u.hostname !== '127.0.0.1',
  (r) => r.abort(),
);
// Playwright tries the route registered last first, so a content request to another host is
// answered here before the rule above can abort it. The allow-origin header lets the page read
// such a cross-origin answer.
await context.route('**/api/qvdata/all', (r) =>
  block
    ? r.abort()
    : r.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: big,
      }),
);
// Installed before the page's own scripts, this logs the first moment the heading holds visible
// text. The flag sits on window, so each new document reports once.
await context.addInitScript(
  `new MutationObserver(() => { if (window.__f) return; const h = document.querySelector('#main h1'); if (h && h.textContent.trim()) { window.__f = 1; console.log('T h1', performance.now()); } }).observe(document, {subtree:true, childList:true, characterData:true});`,
);
let p = await context.newPage();
await p.goto(base + FIRST_PAGE_PATH);
await p.waitForTimeout(3000);
await p.close();
block = true;
p = await context.newPage();
// Listening on the second page only keeps the first visit's heading time out of the output.
p.on('console', (m) => m.text().startsWith('T ') && console.log(m.text()));
await p.goto(base + FIRST_PAGE_PATH);
await p.waitForTimeout(2000);
const nav = await p.evaluate(() => {
  const n = performance.getEntriesByType('navigation')[0];
  return { resp: n.responseEnd, dcl: n.domContentLoadedEventEnd };
});
// Each row is a file name, its start and its end in rounded milliseconds since navigation: a
// main.js loaded from 12.4 to 30.6 gives ['main.js', 12, 31].
console.log(
  nav,
  await p.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd)]),
  ),
);
await browser.close();
server.close();
