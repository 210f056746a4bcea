import { buildSync } from 'esbuild';
import path from 'node:path';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STORAGE_KEY, STORAGE_NAME } from '../src/app/core/data-service';
import { baseUrl, browserForFile, newSession } from './harness';

// The start page reads the saved document straight from the browser's database, where the
// storage package keeps it: these tests save through that package, as the app does, and read
// through the start page, so a change of the package's layout (database, store or key) shows.

const browser = browserForFile();

// The storage package for the page, bundled from the app's own dependency.
const storageScript = buildSync({
  stdin: {
    // The package's Angular module is left uncompiled in its bundle: the compiler compiles it.
    contents: [
      "import '@angular/compiler';",
      "import { Storage } from '@ionic/storage-angular';",
      'window.QvStorage = Storage;',
    ].join('\n'),
    resolveDir: path.resolve(__dirname, '..'),
  },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  logLevel: 'error',
}).outputFiles[0].text;

/** Saves `value` under the app's key through the storage package, in a page of the app's origin. */
async function saveThroughPackage(page: Page, value: unknown) {
  await page.route(`${baseUrl()}/storage-probe`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' }),
  );
  await page.goto(`${baseUrl()}/storage-probe`);
  await page.addScriptTag({ content: storageScript });
  await page.evaluate(
    async ([name, key, saved]) => {
      const { QvStorage } = window as unknown as {
        QvStorage: new (o: { name: string }) => {
          create(): Promise<{ set(k: string, v: unknown): Promise<unknown> }>;
        };
      };
      const storage = await new QvStorage({ name }).create();
      await storage.set(key, saved);
    },
    [STORAGE_NAME, STORAGE_KEY, value] as const,
  );
}

/** What the start page's early read hands the app, with the app's own scripts held back. */
async function earlyRead(page: Page) {
  await page.route('**/main-*.js', (route) => route.abort());
  await page.goto(baseUrl() + '/');
  return page.evaluate(() => (window as unknown as { __qvSaved?: Promise<unknown> }).__qvSaved);
}

describe.each([
  ['in a worker', false],
  ['on the page, without workers', true],
])('the start page’s early read %s', (_where, noWorkers) => {
  it('reads the document the storage package saved', async () => {
    const { context, page } = await newSession(browser());
    if (noWorkers)
      await context.addInitScript(() => delete (window as { Worker?: unknown }).Worker);
    const doc = { pages: [{ path: '/', title: 'Saved through the package' }] };
    await saveThroughPackage(page, JSON.stringify(doc));
    expect(await earlyRead(page)).toEqual({ text: JSON.stringify(doc), parsed: { value: doc } });
    await context.close();
  });

  it('finds nothing saved in a new profile', async () => {
    const { context, page } = await newSession(browser());
    if (noWorkers)
      await context.addInitScript(() => delete (window as { Worker?: unknown }).Worker);
    expect(await earlyRead(page)).toEqual({ text: null });
    await context.close();
  });
});
