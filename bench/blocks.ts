// Bench figure of the content blocks: republishing the same document must re-create no block
// card. A screen is opened from a saved document, the same document arrives from the network
// and is published again, and a MutationObserver counts the block elements that were removed.
// For reference, the same is done with a document whose every block picture changed, where
// the cards keyed by picture must be replaced.
//   node bench/blocks.ts [path] [--no-build]   (default path: /season-seats)
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { createBackend, listen } from '../backend/backend.ts';
import { buildApp } from '../tools/build-app.ts';
import { launchChromium } from '../tools/chromium.ts';
import { root } from '../tools/ensure-deps.ts';
import { isEntryPoint } from '../tools/entry-point.ts';
import { waitUntilSaved } from './saved-document.ts';

const BLOCK_TAG = /^app-.*-block/i;

/** Counts the block elements on screen, then those removed while `text` is published. */
async function republish(context: BrowserContext, url: string, text: string) {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  await context.unroute('**/api/qvdata/all');
  await context.route('**/api/qvdata/all', async (r) => {
    await gate;
    await r.fulfill({ status: 200, contentType: 'application/json', body: text });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => performance.getEntriesByName('qv:saved-published').length > 0,
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1000);
  const onScreen = await page.evaluate((source) => {
    const tag = new RegExp(source, 'i');
    window.__qvReplaced = 0;
    const count = (node: Node) => {
      if (!(node instanceof Element)) return;
      if (tag.test(node.tagName)) window.__qvReplaced++;
      for (const child of node.children) count(child);
    };
    new MutationObserver((records) => {
      for (const r of records) r.removedNodes.forEach(count);
    }).observe(document, { subtree: true, childList: true });
    return [...document.querySelectorAll('*')].filter((el) => tag.test(el.tagName)).length;
  }, BLOCK_TAG.source);
  release();
  await page.waitForFunction(
    () => performance.getEntriesByName('qv:fetched-published').length > 0,
    null,
    { timeout: 30_000 },
  );
  // Let the screens draw the new publication.
  await page.evaluate(
    () =>
      new Promise((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300))),
      ),
  );
  const replaced = await page.evaluate(() => window.__qvReplaced);
  await waitUntilSaved(page, text.length, 30_000);
  await page.close();
  return { onScreen, replaced };
}

/** The same document with every block picture changed. */
function withNewPictures(text: string) {
  const doc = JSON.parse(text);
  for (const page of doc.pages ?? []) {
    for (const [key, value] of Object.entries(page.details ?? {})) {
      if (/_image$/.test(key) && typeof value === 'string' && value !== '') {
        page.details[key] = value + '?v=2';
      }
    }
  }
  return JSON.stringify(doc);
}

export async function blockFigures(appDir: string, screenPath = '/season-seats') {
  const server = createBackend({
    appDir,
    dataDir: path.join(root, 'bench', '.out', 'blocks-data'),
  });
  const baseUrl = await listen(server, 0);
  const browser = await launchChromium();
  try {
    const text = await (await fetch(baseUrl + '/api/qvdata/all')).text();
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.route(
      (u) => u.hostname !== '127.0.0.1',
      (r) => r.abort('blockedbyclient'),
    );
    // The production build asks its own backend host; the document is served here instead.
    await context.route('**/api/qvdata/all', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: text }),
    );
    // First visit: fetch and save, so the next ones start from the saved document.
    const first = await context.newPage();
    await first.goto(baseUrl + screenPath);
    await waitUntilSaved(first, text.length, 30_000);
    await first.close();

    const same = await republish(context, baseUrl + screenPath, text);
    const changed = await republish(context, baseUrl + screenPath, withNewPictures(text));
    await context.close();

    console.log(`\nRepublishing the same document on ${screenPath} (block cards replaced)`);
    if (same.onScreen === 0) {
      console.log('  no blocks on screen yet');
      return;
    }
    console.log(
      `  ${same.replaced} of ${same.onScreen} block elements replaced (target 0: ${same.replaced === 0 ? 'within target' : 'OVER TARGET'})`,
    );
    console.log(
      `  reference, every block picture changed: ${changed.replaced} of ${changed.onScreen} replaced`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

if (isEntryPoint(import.meta.url)) {
  const args = process.argv.slice(2);
  const appDir = args.includes('--no-build')
    ? path.join(root, 'dist/quorvel/browser')
    : buildApp({ configuration: 'production' });
  await blockFigures(
    appDir,
    args.find((a) => a.startsWith('/')),
  );
}
