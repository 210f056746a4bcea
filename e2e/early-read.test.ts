import { buildSync } from 'esbuild';
import path from 'node:path';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STORAGE_KEY, STORAGE_NAME } from '../src/app/content/data-service';
import { INDEX_KEY, INDEX_VERSION, stampOf } from '../src/app/content/saved-index';
import { imageServiceUrl } from '../src/app/core/fixed-addresses';
import { leadingPicture } from '../src/app/home/leading-picture';
import {
  CONTENT_URL,
  PAGE_TIME,
  baseUrl,
  browserForFile,
  newSession,
  sampleContent,
} from './harness';

// index.html reads the saved document straight from the browser's database, where the
// storage package keeps it: these tests save through that package, as the app does, and read
// through index.html, so a change of the package's layout (database, store or key) shows.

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

/** Saves `value` under `key` through the storage package, in a page of the app's origin. */
async function saveThroughPackage(page: Page, value: unknown, key = STORAGE_KEY) {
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
    [STORAGE_NAME, key, value] as const,
  );
}

/** The index saved beside the document, parsed; null when there is none. */
function savedIndex(page: Page) {
  return page.evaluate(
    (key) =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open('quorvel');
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv').objectStore('_ionickv').get(key);
          get.onsuccess = () => {
            open.result.close();
            resolve(typeof get.result === 'string' ? JSON.parse(get.result) : null);
          };
        };
      }),
    INDEX_KEY,
  );
}

/** What index.html's early read hands the app, with the app's own scripts held back. */
async function earlyRead(page: Page) {
  await page.route('**/main-*.js', (route) => route.abort());
  await page.goto(baseUrl() + '/');
  return page.evaluate(() => (window as unknown as { __qvSaved?: Promise<unknown> }).__qvSaved);
}

describe.each([
  ['in a worker', false],
  ['on the page, without workers', true],
])('index.html’s early read %s', (_where, noWorkers) => {
  it('reads the document the storage package saved', async () => {
    const { context, page } = await newSession(browser());
    if (noWorkers)
      await context.addInitScript(() => delete (window as { Worker?: unknown }).Worker);
    const doc = { pages: [{ path: '/', title: 'Saved through the package' }] };
    await saveThroughPackage(page, JSON.stringify(doc));
    expect(await earlyRead(page)).toEqual({
      text: JSON.stringify(doc),
      index: null,
      parsed: { value: doc },
    });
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

describe('the index saved beside the document', () => {
  it('is added to a copy saved without one, which still starts the app; the next start draws from it', async () => {
    const { context, page } = await newSession(browser());
    // A copy as saved before the index: the document alone, then no network.
    const doc = sampleContent();
    const text = JSON.stringify(doc);
    await saveThroughPackage(page, text);
    await context.route(CONTENT_URL, (route) => route.abort('internetdisconnected'));
    const card = page.locator('app-homepage app-event-card .event-card-name').first();
    const marks = () =>
      page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name));

    await page.goto(baseUrl() + '/');
    await card.waitFor();
    const firstCard = await card.textContent();
    expect(await marks()).not.toContain('qv:saved-preview');
    await expect
      .poll(() => savedIndex(page))
      .toMatchObject({ version: INDEX_VERSION, stamp: stampOf(text) });

    await page.goto(baseUrl() + '/');
    await card.waitFor();
    expect(await card.textContent()).toBe(firstCard);
    expect(await marks()).toContain('qv:saved-preview');
    // The whole document follows: its own pages are routed.
    await expect.poll(() => marks()).toContain('qv:saved-published');
    await page.goto(baseUrl() + '/faq');
    await expect
      .poll(() => page.locator('app-level-four h1').textContent())
      .toBe('Frequently Asked Questions');
    await context.close();
  });

  it('hands the document over in slices at the homepage, with its stamp, and nothing of a damaged text', async () => {
    const { context, page } = await newSession(browser());
    const doc = { pages: [{ path: '/', title: 'Sliced' }, { path: '/b' }], navs: [] };
    const text = JSON.stringify(doc);
    const index = JSON.stringify({ version: INDEX_VERSION, stamp: stampOf(text), pages: [] });
    await saveThroughPackage(page, text);
    await saveThroughPackage(page, index, INDEX_KEY);
    await page.route('**/main-*.js', (route) => route.abort());
    await page.goto(baseUrl() + '/');
    const read = () =>
      page.evaluate(async () => {
        const w = window as unknown as {
          __qvSaved: Promise<{
            index: string;
            stamp?: string;
            parsed?: unknown;
            later?: () => Promise<unknown>;
          }>;
        };
        const early = await w.__qvSaved;
        const { index, stamp, parsed } = early;
        return { index, stamp, parsed, whole: await early.later?.() };
      });
    // The worker stamps the text as the app does, so the app need not read it all again.
    expect(await read()).toEqual({ index, stamp: stampOf(text), whole: { value: doc } });
    // A damaged text: nothing from the worker, and the app parses (and reports) it.
    await saveThroughPackage(page, '{"pages": [', STORAGE_KEY);
    await page.goto(baseUrl() + '/');
    expect((await read()).whole).toBeNull();
    await context.close();
  });
});

describe('index.html’s preload of the leading picture', () => {
  const WIDTHS = /\/width640\/\S+ 640w/;
  const preloaded = (page: Page) =>
    page.evaluate(() => {
      const link = document.querySelector('link[rel="preload"][as="image"]');
      return link
        ? {
            src: link.getAttribute('href') ?? '',
            srcset: link.getAttribute('imagesrcset') ?? '',
            sizes: link.getAttribute('imagesizes') ?? '',
          }
        : null;
    });

  // The homepage is led by its feature block, whose picture is drawn as stored, in one size.
  it.each([
    ['the homepage', '/', /^\/files\//, /^$/],
    ['an event with a hero', '/events/folk-by-the-river', /\/img\/width1920\//, WIDTHS],
    ['an event led by its first information card', '/events/jazz-night-2027', /^\/files\//, WIDTHS],
  ])(
    'names the picture the app’s rule names for %s, from the saved copy and from the fetched one',
    async (_case, address, src, srcset) => {
      const { context, page } = await newSession(browser());
      const doc = sampleContent();
      const named = leadingPicture(doc.pages as never, address, PAGE_TIME.getTime());
      // This process reads the development settings; the app was built for this backend.
      const served = (text = '') => text.replaceAll(imageServiceUrl, baseUrl() + '/img/');
      const expected = named && {
        src: served(named.src),
        srcset: served(named.srcset),
        sizes: named.sizes,
      };
      expect(expected?.src).toMatch(src);
      expect(expected?.srcset).toMatch(srcset);
      // The served head's own preload taken out: this is the early read's.
      await page.route(baseUrl() + address, async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(/<link rel="preload" as="image"[^>]*>/, '');
        await route.fulfill({ response, body });
      });
      // Fetched, nothing saved: the screen's own scripts held back.
      await page.route('**/main-*.js', (route) => route.abort());
      await page.goto(baseUrl() + address);
      await expect.poll(() => preloaded(page)).toEqual(expected);
      // Saved, and the network gone.
      await saveThroughPackage(page, JSON.stringify(doc));
      await context.route(CONTENT_URL, (route) => route.abort('internetdisconnected'));
      await page.goto(baseUrl() + address);
      await expect.poll(() => preloaded(page)).toEqual(expected);
      await context.close();
    },
  );

  it.each([
    ['/', /\/files\//],
    ['/events', /\/img\/width640\//],
    ['/events/folk-by-the-river', /\/img\/width1920\//],
    ['/events/jazz-night-2027', /\/img\/width640\//],
  ])(
    'is named by the served head of a first visit at %s on a phone, and asked for once',
    async (address, copy) => {
      // Lighthouse's phone: 412 points wide, 1.75 pixels to the point.
      const { context, page } = await newSession(browser(), { width: 412, height: 823 }, 'light', {
        deviceScaleFactor: 1.75,
      });
      const lead = leadingPicture(sampleContent().pages as never, address, PAGE_TIME.getTime());
      // This process reads the development settings; the app was built for this backend.
      const served = (text = '') => text.replaceAll(imageServiceUrl, baseUrl() + '/img/');
      const file = (lead?.src ?? '').replace(/^.*\/files\//, '/files/');
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith(file)) asked.push(r.url());
      });
      const answer = await page.goto(baseUrl() + address);
      const html = (await answer?.text()) ?? '';
      const named = await page.evaluate((text) => {
        const head = new DOMParser().parseFromString(text, 'text/html').head;
        const link = head.querySelector('link[rel="preload"][as="image"]');
        return link
          ? {
              src: link.getAttribute('href') ?? '',
              srcset: link.getAttribute('imagesrcset') ?? '',
              sizes: link.getAttribute('imagesizes') ?? '',
              priority: link.getAttribute('fetchpriority'),
            }
          : null;
      }, html);
      expect(named).toEqual({
        src: served(lead?.src),
        srcset: served(lead?.srcset),
        sizes: lead?.sizes,
        priority: 'high',
      });
      const drawn = page.locator('#main img[fetchpriority="high"]');
      await expect
        .poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      const current = await drawn.evaluate((img: HTMLImageElement) => img.currentSrc);
      expect(asked).toEqual([current]);
      // A card's picture is the thumbnail even at this density; a full-width one the large copy;
      // a feature block's the stored file.
      expect(current).toMatch(copy);
      await context.close();
    },
  );

  it.each([
    ['/', 'the stored file', /\/files\//],
    ['/events/jazz-night-2027', 'a phone-sized one', /\/img\/width640\//],
    ['/events/folk-by-the-river', 'a phone-sized one', /\/img\/width640\//],
  ])(
    'is the copy the screen at %s then draws, asked for once, %s',
    async (address, _kind, copy) => {
      const { context, page } = await newSession(browser());
      const doc = sampleContent();
      const lead = leadingPicture(doc.pages as never, address, PAGE_TIME.getTime());
      const file = (lead?.src ?? '').replace(/^.*\/files\//, '/files/');
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith(file)) asked.push(r.url());
      });
      await page.goto(baseUrl() + address);
      const drawn = page.locator('img[fetchpriority="high"]');
      await expect
        .poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      const current = await drawn.evaluate((img: HTMLImageElement) => img.currentSrc);
      expect(asked).toEqual([current]);
      expect(current).toMatch(copy);
      await context.close();
    },
  );
});
