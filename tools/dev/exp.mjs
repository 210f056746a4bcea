/*
 * Times, in a real browser page, what it costs to handle a large JSON document as a string and as
 * a Blob. The text is served from a route at /big.json, read through XMLHttpRequest, parsed, then
 * written to IndexedDB and read back in both forms. The steps run one after another inside a
 * single page.evaluate, and each timing in milliseconds lands in the object printed at the end.
 */
import { chromium } from 'playwright-core';
import { createBackend, listen } from '/work/main/backend/backend.mjs';
import { makeDocument } from '/work/main/bench/make-document.mjs';
const server = createBackend({ appDir: '/work/main/dist/quorvel/browser', dataDir: '/tmp/qvexp' });
const base = await listen(server, 0);
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const page = await browser.newPage();
const big = JSON.stringify(makeDocument(10000));
await page.route('**/big.json', (r) =>
  r.fulfill({ status: 200, contentType: 'application/json', body: big }),
);
await page.route('**/api/qvdata/all', (r) => r.abort());
await page.goto(base + '/x');
/**
 * This function runs in the page, not in Node, so it cannot use big or other variables from here.
 * The text has to come over the route, and only the plain object of numbers travels back.
 */
const res = await page.evaluate(async () => {
  const out = {};
  const xhrText = await new Promise((resolve) => {
    const x = new XMLHttpRequest();
    x.open('GET', '/big.json');
    x.responseType = 'text';
    x.onload = () => {
      // The clock starts once loading has ended, so this figure covers obtaining the string and
      // leaves out the transfer.
      const t0 = performance.now();
      const t = x.responseText;
      out.responseText = performance.now() - t0;
      resolve(t);
    };
    x.send();
  });
  let t0 = performance.now();
  const doc = JSON.parse(xhrText);
  out.parse = performance.now() - t0;
  const db = await new Promise((r) => {
    const o = indexedDB.open('exp', 1);
    // A new browser starts with an empty profile, so the open finds no database, the upgrade event
    // fires and the store exists before onsuccess.
    o.onupgradeneeded = () => o.result.createObjectStore('s');
    o.onsuccess = () => r(o.result);
  });
  t0 = performance.now();
  const tx = db.transaction('s', 'readwrite');
  tx.objectStore('s').put(xhrText, 'k');
  // putCall is the time the put blocks the page's thread. putDone counts from the same start until
  // the transaction completes, so it includes putCall: 5 and 40 would mean 35 ms passed after the
  // call returned.
  out.putCall = performance.now() - t0;
  await new Promise((r) => (tx.oncomplete = r));
  out.putDone = performance.now() - t0;
  t0 = performance.now();
  const txt2 = await new Promise((r) => {
    const g = db.transaction('s').objectStore('s').get('k');
    g.onsuccess = () => r(g.result);
  });
  out.get = performance.now() - t0;
  const blob = new Blob([xhrText]);
  t0 = performance.now();
  const tx2 = db.transaction('s', 'readwrite');
  tx2.objectStore('s').put(blob, 'b');
  out.putBlobCall = performance.now() - t0;
  // Waiting for the commit keeps the Blob's write out of the read timed next.
  await new Promise((r) => (tx2.oncomplete = r));
  t0 = performance.now();
  const b2 = await new Promise((r) => {
    const g = db.transaction('s').objectStore('s').get('b');
    g.onsuccess = () => r(g.result);
  });
  out.getBlob = performance.now() - t0;
  // Getting the Blob and reading its text are timed apart, so the figure to hold against the
  // string's get is getBlob plus blobText.
  t0 = performance.now();
  const t3 = await b2.text();
  out.blobText = performance.now() - t0;
  return out;
});
console.log(res);
await browser.close();
server.close();
