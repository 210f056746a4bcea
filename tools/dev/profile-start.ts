// Dev aid: CPU profile of a start from a large saved document (production build), top functions.
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../chromium.ts';
import { createBackend, listen } from '../../backend/backend.ts';
import { makeDocument, FIRST_PAGE_PATH } from '../../bench/make-document.ts';

declare global {
  interface Window {
    /** When the first content showed (ms), set by the page's observer. */
    __f?: number;
  }
}
const server = createBackend({
  appDir: fileURLToPath(new URL('../../dist/quorvel/browser', import.meta.url)),
  dataDir: path.join(os.tmpdir(), 'qv-profile'),
});
const base = await listen(server, 0);
const browser = await launchChromium();
const context = await browser.newContext();
const big = JSON.stringify(makeDocument(+(process.env.N ?? 10000)));
/**
 * False while the first page loads and keeps the document, then true, so the profiled start cannot
 * fetch it again.
 */
let block = false;
await context.route(
  (u) => u.hostname !== '127.0.0.1',
  (r) => r.abort(),
);
await context.route('**/api/qvdata/all', (r) =>
  block ? r.abort() : r.fulfill({ status: 200, contentType: 'application/json', body: big }),
);
// Runs in each new document before the page's own scripts, so the second page gets its own __f,
// counted from its own navigation. Only the first non-blank heading sets it.
await context.addInitScript(
  `new MutationObserver(() => { if (window.__f) return; const h = document.querySelector('#main h1'); if (h && h.textContent.trim()) { window.__f = performance.now(); } }).observe(document, {subtree:true, childList:true, characterData:true});`,
);
let p = await context.newPage();
await p.goto(base + FIRST_PAGE_PATH);
await p.waitForFunction(() => (window.__f ?? 0) > 0);
// Leaves the page time after its first content to finish keeping the document; closing sooner
// could cut that short.
await p.waitForTimeout(2500);
await p.close();
block = true;
// Same context as the first page, so what that one stored is still there for this start.
p = await context.newPage();
const cdp = await context.newCDPSession(p);
if (process.env.RATE) await cdp.send('Emulation.setCPUThrottlingRate', { rate: +process.env.RATE });
await cdp.send('Profiler.enable');
// In microseconds: about five samples per millisecond.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await p.goto(base + FIRST_PAGE_PATH);
await p.waitForFunction(() => (window.__f ?? 0) > 0);
const { profile } = await cdp.send('Profiler.stop');
console.log('first content', await p.evaluate(() => window.__f));
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map<string, number>();
const dt = profile.timeDeltas ?? [];
// Sample i names the function on top of the stack and dt[i] its microseconds, so callers are not
// charged for their callees. Three samples of 200 add 0.6 ms.
(profile.samples ?? []).forEach((id, i) => {
  const n = byId.get(id);
  if (!n) return;
  const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
});
[...self.entries()]
  .sort((a, b) => b[1] - a[1])
  .slice(0, +(process.env.TOP ?? 25))
  .forEach(([k, v]) => console.log(v.toFixed(1).padStart(7), k));
await browser.close();
server.close();
