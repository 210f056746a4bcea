import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Page, Request } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { createBackend, listen } from '../backend/backend.ts';
import { writeWorkerManifest } from '../tools/worker-manifest.ts';
import { WCAG_AA, axeViolations } from './axe';
import { PHONE, baseUrl, browserForFile, newSession, waitForSaved } from './harness';

const browser = browserForFile();
const EVENT = '/events/jazz-night-2027';
const CONTENT_PATH = '/api/qvdata/all';
const WITH_WORKER = { serviceWorkers: 'allow' } as const;
/** How long a screen, a picture or a start may take on a busy machine. */
const SETTLE = { timeout: 15_000 };
const KEPT = { timeout: 45_000 };
// Visits of several screens, each waiting for the worker to keep what it showed.
const WHOLE_VISIT_MS = 240_000;

/** Waits until the worker controls the page and holds every file of the app's first group. */
async function waitForWorker(page: Page) {
  // Each poll returns the stage reached as a word, so a timeout reports whether the worker never
  // took control or was still filling its cache.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'no worker';
          // The random query gives every poll a new address, so a response cached under an earlier
          // one cannot match.
          const manifest = await (
            await fetch(`/ngsw.json?ngsw-cache-bust=${Math.random()}`)
          ).json();
          const urls: string[] = manifest.assetGroups.find(
            (g: { name: string }) => g.name === 'app',
          ).urls;
          // There may be one such cache for each app version; it is enough that a single one holds
          // the complete list.
          const names = (await caches.keys()).filter((n) => n.endsWith(':assets:app:cache'));
          // Cache keys carry absolute addresses while the manifest lists paths, so keys are cut
          // down to their pathname before comparing.
          for (const name of names) {
            const held = (await (await caches.open(name)).keys()).map(
              (r) => new URL(r.url).pathname,
            );
            if (urls.every((u) => held.includes(u))) return 'ready';
          }
          return 'installing';
        }),
      { timeout: 45_000 },
    )
    .toBe('ready');
}

/** The pictures of the file store and picture service that the page shows, and which of them the worker keeps. */
function shownPictures(page: Page) {
  return page.evaluate(async () => {
    // `currentSrc` is the candidate the browser picked from a srcset and is empty until it has
    // picked, hence the fallback to `src`. Pictures that failed have a natural width of 0 and are
    // not counted as shown.
    const shown = Array.from(document.images)
      .filter((img) =>
        /\/(files|img)\//.test(new URL(img.currentSrc || img.src, location.href).pathname),
      )
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => new URL(img.currentSrc || img.src, location.href).href);
    // Whole addresses are compared here, query included, because two sizes of one picture can be
    // two separate cache entries.
    const kept = new Set<string>();
    for (const name of (await caches.keys()).filter((n) => n.includes(':data:pictures:'))) {
      for (const r of await (await caches.open(name)).keys()) kept.add(r.url);
    }
    return { shown, unkept: shown.filter((u) => !kept.has(u)) };
  });
}

/** Pictures the page tried and could not show (a broken image rather than a fallback). */
function brokenPictures(page: Page) {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src'))
      .map((img) => img.currentSrc || img.src),
  );
}

/**
 * What a start looks like: the header's height and logo, whether the icon font and the text
 * fonts are in, and the file-store pictures drawn (not the tile) among the first screen's.
 */
function looks(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const logo = document.querySelector<HTMLImageElement>('header img');
    const loaded = (family: string) =>
      [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === family && f.status === 'loaded',
      );
    return {
      header: Math.round(document.querySelector('header')?.getBoundingClientRect().height ?? 0),
      logo: !!logo && logo.complete && logo.naturalWidth > 0,
      icons: loaded('Font Awesome 6 Free'),
      // The faces the page itself asked for; the size-matched local stand-ins shown while
      // they load may come and go.
      text: [
        ...new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family)),
      ]
        .filter((family) => !family.endsWith(' Fallback'))
        .sort(),
      failed: document.querySelectorAll('#main img.qv-picture-failed').length,
      pictures: Array.from(document.querySelectorAll<HTMLImageElement>('#main img'))
        .filter(
          (img) => /\/(files|img)\//.test(img.currentSrc) && img.complete && img.naturalWidth > 0,
        )
        .map((img) => new URL(img.currentSrc).pathname)
        .sort(),
    };
  });
}

async function waitForPictures(page: Page) {
  // The worker keeps a picture as its answer comes; on a loaded machine that may take a while.
  await expect
    .poll(async () => {
      const { shown, unkept } = await shownPictures(page);
      return shown.length > 0 ? unkept : ['no picture shown yet'];
    }, KEPT)
    .toEqual([]);
}

describe('the web app offline', () => {
  it(
    'starts offline at / and at a deep link with the saved content and the pictures seen before, and the content request always reaches the network',
    async () => {
      const { context, page } = await newSession(browser(), PHONE, 'light', WITH_WORKER);
      const contentRequests: Request[] = [];
      const isPicture = (url: string) => /\/(files|img|assets)\//.test(url);
      let offline = false;
      const askedOnline = new Set<string>();
      const failedPictures: string[] = [];
      context.on('request', (r) => {
        if (new URL(r.url()).pathname === CONTENT_PATH) contentRequests.push(r);
      });
      // Seen online is answered online: a lazy picture asked for just before the visitor moved on
      // may have been dropped with the page, and was never the worker's to keep.
      context.on('requestfinished', (r) => {
        if (!offline && isPicture(r.url())) askedOnline.add(r.url());
      });
      context.on('requestfailed', (r) => {
        if (offline && isPicture(r.url())) failedPictures.push(r.url());
      });
      const fromNetwork = async () => {
        const answers = await Promise.all(contentRequests.map((r) => r.response()));
        return answers.map((a) => (a ? a.fromServiceWorker() : 'no answer'));
      };

      await page.goto(baseUrl() + '/');
      await page.locator('app-homepage').waitFor();
      await waitForSaved(page);
      await waitForWorker(page);
      // The worker has taken the page over: these starts go through it.
      await page.reload();
      await page.locator('app-homepage').waitFor();
      // The blocks below the first screen come once it is shown: their pictures are seen too.
      await page.locator('app-homepage app-cta-container').waitFor({ state: 'attached' });
      await waitForPictures(page);
      await page.goto(baseUrl() + EVENT);
      await expect
        .poll(() => page.locator('app-event-detail h1').textContent(), SETTLE)
        .toBe('Jazz Night');
      await page.locator('app-event-detail app-cta-container').waitFor({ state: 'attached' });
      await waitForPictures(page);
      await expect.poll(() => contentRequests.length, SETTLE).toBe(3);
      expect(await fromNetwork()).toEqual([false, false, false]);
      expect(contentRequests.some((r) => r.serviceWorker() !== null)).toBe(false);

      // Chromium loads lazy pictures from farther away when it has no connection, so an
      // offline start may ask for pictures this visit never saw: those may fail, but only
      // those, and each gives way to the placeholder the worker holds from the start.
      offline = true;
      await context.setOffline(true);
      await page.goto(baseUrl() + '/');
      await page.locator('app-homepage').waitFor();
      await waitForPictures(page);
      await expect.poll(() => brokenPictures(page), SETTLE).toEqual([]);
      await page.goto(baseUrl() + EVENT);
      await expect
        .poll(() => page.locator('app-event-detail h1').textContent(), SETTLE)
        .toBe('Jazz Night');
      await waitForPictures(page);
      await expect.poll(() => brokenPictures(page), SETTLE).toEqual([]);
      expect(failedPictures.filter((u) => askedOnline.has(u))).toEqual([]);
      expect(failedPictures.filter((u) => !/\/(files|img)\//.test(u))).toEqual([]);
      // The app still asked for the content each time (and the request failed, not the worker).
      await expect.poll(() => contentRequests.length, SETTLE).toBe(5);
      expect(contentRequests.some((r) => r.serviceWorker() !== null)).toBe(false);

      await context.setOffline(false);
      await page.reload();
      await expect.poll(() => contentRequests.length, SETTLE).toBe(6);
      await expect.poll(async () => (await fromNetwork())[5], SETTLE).toBe(false);
      await context.close();
    },
    WHOLE_VISIT_MS,
  );

  it(
    'starts offline after a single online visit as that visit looked: logo, icons, fonts and the pictures it showed',
    async () => {
      const { context, page } = await newSession(browser(), PHONE, 'light', WITH_WORKER);
      await page.goto(baseUrl() + '/');
      await page.locator('app-homepage').waitFor();
      await waitForSaved(page);
      // No second visit: the worker takes this page over and keeps what it had already loaded.
      await waitForWorker(page);
      // The blocks below the first screen come once it is shown: their pictures are seen too.
      await page.locator('app-homepage app-cta-container').waitFor({ state: 'attached' });
      await waitForPictures(page);
      // The icon font comes with a sheet loaded after the first screen.
      await expect.poll(async () => (await looks(page)).icons, SETTLE).toBe(true);
      const online = await looks(page);

      await context.setOffline(true);
      await page.goto(baseUrl() + '/');
      await page.locator('app-homepage').waitFor();
      const asOnline = async () => {
        const { pictures, text, ...shell } = await looks(page);
        return {
          ...shell,
          // Every face the online visit had.
          text: online.text.every((face) => text.includes(face)),
          // Drawn from the worker, and none that the online visit did not show.
          pictures: pictures.length > 0 && pictures.every((p) => online.pictures.includes(p)),
        };
      };
      await expect
        .poll(asOnline, SETTLE)
        .toEqual({ ...online, failed: 0, text: true, pictures: true });
      await context.close();
    },
    WHOLE_VISIT_MS,
  );

  it('serves a worker manifest whose hashes match the files served', async () => {
    const manifest = (await (await fetch(`${baseUrl()}/ngsw.json`)).json()) as {
      hashTable: Record<string, string>;
      assetGroups: { name: string; urls: string[] }[];
    };
    const app = manifest.assetGroups.find((g) => g.name === 'app')?.urls ?? [];
    expect(app).toEqual(expect.arrayContaining(['/index.html', '/early-read.js']));
    // The main script has a variable part in its name, so it is matched by pattern instead of by a
    // fixed path.
    expect(app.some((u) => /^\/main-.*\.js$/.test(u))).toBe(true);
    const stale: string[] = [];
    // Collects every mismatch before asserting, so a failure lists all stale files and not just
    // the first.
    for (const [url, hash] of Object.entries(manifest.hashTable)) {
      // Hashes the raw bytes; reading the body as text would alter binary files such as pictures
      // and change their hash.
      const body = Buffer.from(await (await fetch(baseUrl() + url)).arrayBuffer());
      if (createHash('sha1').update(body).digest('hex') !== hash) stale.push(url);
    }
    expect(stale).toEqual([]);
  });
});

describe('updates of the web app', () => {
  // Runs while the tests are being collected, so the directory exists before any test starts;
  // `afterAll` removes it.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'qv-update-'));
  const appDir = path.join(dir, 'app');
  const servers: { close: (done: () => void) => void }[] = [];
  afterAll(async () => {
    // The servers are closed before the directory they serve from is deleted.
    await Promise.all(servers.map((s) => new Promise<void>((done) => s.close(done))));
    rmSync(dir, { recursive: true, force: true });
  });

  it('says when a new version is ready, and "Reload" brings it', async () => {
    // The test edits the build, so it works on a private copy and leaves the shared one as the
    // other tests expect it.
    cpSync(inject('appDir'), appDir, { recursive: true });
    const server = createBackend({ appDir, dataDir: path.join(dir, 'data') });
    servers.push(server);
    // Port 0 lets the system choose a free port, so the address is known only from what `listen`
    // returns.
    const address: string = await listen(server, 0);
    const { context, page, logs } = await newSession(browser(), PHONE, 'light', WITH_WORKER);
    await page.goto(address + '/about');
    await expect
      .poll(() => page.locator('app-level-two h1').textContent(), SETTLE)
      .toBe('About Quorvel');
    // The first build must be fully cached before its files change on disk, or the worker could
    // meet a mixture of both builds while installing.
    await waitForWorker(page);

    // The second build: one script changed, and the worker's manifest made again.
    const main = readdirSync(appDir).find((f) => /^main-.*\.js$/.test(f));
    if (!main) throw new Error('no main script in the build');
    const file = path.join(appDir, main);
    // The added line serves twice: it changes the script's hash, and its console output later
    // proves which build is running.
    writeFileSync(file, readFileSync(file, 'utf8') + '\nconsole.log("the second build");\n');
    // Must follow the write above, so that the manifest describes the changed script.
    writeWorkerManifest(appDir);

    // A start asks the worker to look for a new version.
    await page.reload();
    const reload = page.getByRole('button', { name: 'Reload' });
    await reload.waitFor({ timeout: 45_000 });
    // The toast draws its message inside a shadow root, which the host element's own `textContent`
    // does not include.
    expect(await page.locator('ion-toast').evaluate((t) => t.shadowRoot?.textContent)).toContain(
      'A new version of the app is ready.',
    );
    expect(await axeViolations(page, { include: ['ion-toast'], tags: WCAG_AA })).toEqual([]);
    // The update is only offered at this point; the page keeps running the first build until the
    // button is pressed.
    expect(logs).not.toContain('the second build');
    await reload.click();
    await expect.poll(() => logs.includes('the second build'), SETTLE).toBe(true);
    await expect
      .poll(() => page.locator('app-level-two h1').textContent(), SETTLE)
      .toBe('About Quorvel');
    await context.close();
  });
});

describe('the web app manifest', () => {
  it('parses, names the app and its icons, and the icons exist at their sizes', async () => {
    const { context, page } = await newSession(browser());
    await page.goto(baseUrl() + '/');
    // The manifest is read through the Chrome DevTools protocol, so the browser's own parser
    // reports the errors; this needs a Chromium browser.
    const cdp = await context.newCDPSession(page);
    const { errors, data } = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      data?: string;
    };
    expect(errors).toEqual([]);
    // With no manifest data the fallback is an empty object, which fails the comparison below with
    // a readable difference instead of a parse error.
    const manifest = JSON.parse(data ?? '{}');
    expect(manifest).toMatchObject({
      name: 'The Quorvel',
      short_name: 'Quorvel',
      start_url: '/',
      display: 'standalone',
    });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    // An icon without a purpose counts as "any", the standard's default, and sorting makes the
    // order in the manifest irrelevant.
    expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const themes = await page.locator('meta[name="theme-color"]').count();
    expect(themes).toBe(2);
    // A missing apple icon link becomes an empty address, which resolves to the site root and then
    // fails the content type check.
    const pictures = [...icons, { src: appleIcon ?? '', sizes: '180x180' }];
    for (const icon of pictures) {
      const res = await fetch(new URL(icon.src, baseUrl() + '/'));
      expect(res.headers.get('content-type')).toBe('image/png');
      // The signature takes 8 bytes, the first chunk's length 4 and its type 4, so the width
      // starts at byte 16 and the height at byte 20; 192 by 192 reads as "192x192".
      const png = Buffer.from(await res.arrayBuffer());
      // The PNG header's width and height.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    await context.close();
  });
});
