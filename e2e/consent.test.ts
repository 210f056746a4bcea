/*
 * Checks that the tag-manager containers start only after the visitor's consent, and that each
 * index page loads the right consent script. Requests to the tag manager are caught, noted and
 * answered locally, so the tests can compare what was asked for with what the page holds: its data
 * layer, frames and loader scripts. The last test needs no browser and reads the two HTML sources
 * as text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { VIEWPORTS, baseUrl, browserForFile, newSession } from './harness';

/**
 * The order counts: requests, records and frames are compared with it.
 */
const TEST_CONTAINERS = ['GTM-QVLTEST1', 'GTM-QVLTEST2'];

const browser = browserForFile();

/** A session whose tag-manager requests are recorded and answered with a tiny script. */
async function sessionWithTagManager(viewport: { width: number; height: number }) {
  const session = await newSession(browser(), viewport);
  // The route handler below keeps adding to this array after it is returned, so a test has to
  // empty it in place and not replace it.
  const loaded: string[] = [];
  // The stand-in shows its banner to automated browsers only when asked.
  await session.context.addInitScript(() => {
    // An init script runs ahead of the page's own scripts on each load, so the flag is there again
    // after a reload.
    (window as unknown as { __consentStandInAsk: boolean }).__consentStandInAsk = true;
  });
  await session.context.route('**://www.googletagmanager.com/**', (route) => {
    const url = new URL(route.request().url());
    // Notes path and id only, for example "/gtm.js?id=GTM-QVLTEST1".
    loaded.push(`${url.pathname}?id=${url.searchParams.get('id')}`);
    return route.fulfill({ contentType: 'application/javascript', body: '/* tag manager */' });
  });
  return { ...session, loaded };
}

/**
 * Gives undefined while no data layer exists, which the test tells apart from an empty one.
 */
const dataLayer = (page: Page) =>
  page.evaluate(() => (window as unknown as { dataLayer?: Record<string, unknown>[] }).dataLayer);
const frameAddresses = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('gtm-container noscript iframe')).map((f) =>
      f.getAttribute('zephra-src'),
    ),
  );
/**
 * Lists the loaders in document order, which need not be the order in which they were added.
 */
const loaderScripts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.scripts)
      .map((s) => s.getAttribute('src') ?? '')
      .filter((src) => src.includes('googletagmanager')),
  );

describe.each(VIEWPORTS)('consent at %s size', (_name, viewport) => {
  it('starts both containers in order only after the visitor accepts, and at once on the next visit', async () => {
    const { context, page, loaded, outside } = await sessionWithTagManager(viewport);
    await page.goto(baseUrl() + '/about');
    await expect.poll(() => page.locator('app-level-two h1').textContent()).toBe('About Quorvel');
    const accept = page.getByRole('button', { name: 'Accept statistics' });
    await expect.poll(() => accept.isVisible()).toBe(true);
    // Checked once the consent button is on view, so the app has already had its chance to start
    // something too early.
    expect(await dataLayer(page)).toBeUndefined();
    expect(await frameAddresses(page)).toEqual([]);
    expect(loaded).toEqual([]);

    await accept.click();
    await expect.poll(() => loaded.length).toBe(2);
    expect(loaded).toEqual(TEST_CONTAINERS.map((id) => `/gtm.js?id=${id}`));
    // Two containers start, yet the preparation is counted once.
    expect(
      await page.evaluate(
        () => (window as unknown as { zephra: { prepared: number } }).zephra.prepared,
      ),
    ).toBe(1);
    // Each container adds its own pair, consent first and then the start, which makes four records
    // for two containers.
    const records = (await dataLayer(page))!;
    expect(records.map((r) => r['event'])).toEqual([
      'statisticsCookieConsentGivenEvent',
      'gtm.js',
      'statisticsCookieConsentGivenEvent',
      'gtm.js',
    ]);
    expect(typeof records[1]['gtm.start']).toBe('number');
    expect(await frameAddresses(page)).toEqual(
      TEST_CONTAINERS.map((id) => `//www.googletagmanager.com/ns.html?id=${id}`),
    );
    // Each loader is put before the first script, so the second container's comes first.
    expect(await loaderScripts(page)).toEqual(
      [...TEST_CONTAINERS].reverse().map((id) => `//www.googletagmanager.com/gtm.js?id=${id}`),
    );
    expect(await accept.count()).toBe(0);

    // The stand-in remembers the agreement: the next visit starts the containers without asking.
    loaded.length = 0;
    await page.reload();
    await expect.poll(() => loaded.length).toBe(2);
    expect(await accept.count()).toBe(0);
    // A reload begins with a new window, so there are four records again and not eight.
    expect((await dataLayer(page))!.map((r) => r['event'])).toEqual([
      'statisticsCookieConsentGivenEvent',
      'gtm.js',
      'statisticsCookieConsentGivenEvent',
      'gtm.js',
    ]);
    // The local run never calls the outside consent service, nor the venue's own containers.
    expect(outside.filter((u) => u.includes('zephra') || u.includes('GTM-QVL000'))).toEqual([]);
    await context.close();
  });
});

describe('index.html and index.local.html', () => {
  const read = (name: string) => readFileSync(path.resolve(__dirname, '../src', name), 'utf8');

  it('load the outside consent script only in production, the stand-in only locally', () => {
    // Each source is tested both for its own script and for the absence of the other's, so a
    // mix-up in either direction fails.
    const production = read('index.html');
    const local = read('index.local.html');
    expect(production).toMatch(
      /<script src="https:\/\/consent\.zephra\.example\/[^"]+" defer><\/script>/,
    );
    expect(production).not.toContain('consent-stand-in');
    expect(local).toContain('<script src="assets/local/consent-stand-in.js" defer></script>');
    expect(local).not.toContain('zephra.example');
  });
});
