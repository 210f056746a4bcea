/*
 * Checks what a visitor sees while the app starts, with and without a saved copy and with a
 * content address that answers, is slow or fails. A second start is a new page in the same
 * context: it shares the first page's storage and the context's routes, so the tests wait for the
 * save before opening it. A script added before navigation notes whether the loading screen was
 * ever drawn, which a look at the finished page could not tell. The last two groups begin without
 * usable content and recover through "Try again".
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CONTENT_URL,
  PHONE,
  VIEWPORTS,
  baseUrl,
  browserForFile,
  newSession,
  waitForLog,
  waitForSaved,
  watchLogs,
} from './harness';

const browser = browserForFile();

describe.each(VIEWPORTS)('start-up at %s size', (_name, viewport) => {
  it('shows fetched content on a first start, and the saved copy when the network is gone', async () => {
    const { context, page, logs } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/about');
    await expect.poll(() => page.locator('app-level-two h1').textContent()).toBe('About Quorvel');
    await waitForLog(page, logs, 'on init app');
    // Checked without waiting: this message must already be there by the time "on init app" has
    // been logged.
    expect(logs).toContain('app after content init');
    await waitForSaved(page);

    // Second start in the same profile with the content endpoint blocked.
    await context.route(CONTENT_URL, (route) => route.abort('internetdisconnected'));
    const second = await context.newPage();
    // Watching begins before the navigation, so that early messages are kept.
    const secondLogs = watchLogs(second);
    await second.goto(baseUrl() + '/faq');
    await expect
      .poll(() => second.locator('app-level-four h1').textContent())
      .toBe('Frequently Asked Questions');
    await waitForLog(second, secondLogs, 'content fetch failed');
    // The same heading is looked at again after the failure is logged, because a failed fetch must
    // not take away a page already drawn from the saved copy.
    await expect
      .poll(() => second.locator('app-level-four h1').textContent())
      .toBe('Frequently Asked Questions');
    await context.close();
  });
});

/** Records whether the loading screen was ever drawn in the page. */
const WATCH_LOADING = `
  window.__qvLoadingSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('app-loading')) window.__qvLoadingSeen = true;
  }).observe(document, { subtree: true, childList: true });
`;

describe.each(VIEWPORTS)('first address at %s size', (_name, viewport) => {
  it('opens a routeFirst page under /events/ with its own screen and one history entry, saved or not', async () => {
    const { context, page } = await newSession(browser(), viewport);
    // Nothing saved and a slow network: the fixed event route shows first, then the page's own
    // screen in place. The content answers only once the fixed route's screen is there.
    let release = () => {};
    // The content request waits on this promise, so the test and not the network's speed decides
    // when the document arrives.
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(CONTENT_URL, async (route) => {
      await held;
      await route.continue();
    });
    // The held answer would hold the page's load event too.
    await page.goto(baseUrl() + '/events/season-preview', { waitUntil: 'commit' });
    // Being in the DOM is enough here; the event screen need not be visible while it has no
    // content yet.
    await page.locator('app-event-detail').waitFor({ state: 'attached' });
    release();
    await expect.poll(() => page.locator('app-level-four h1').textContent()).toBe('Season Preview');
    // The handler is removed before the second page opens, which then gets its content by the
    // normal way.
    await context.unroute(CONTENT_URL);
    expect(await page.evaluate(() => history.length)).toBe(2); // about:blank, then the address
    await waitForSaved(page);

    // Saved: its own screen at once.
    const second = await context.newPage();
    // Init scripts run before the page's own, so the observer is there before the app can draw
    // anything.
    await second.addInitScript(WATCH_LOADING);
    await second.goto(baseUrl() + '/events/season-preview');
    await expect
      .poll(() => second.locator('app-level-four h1').textContent())
      .toBe('Season Preview');
    // The event screen must be gone from the DOM, not merely hidden behind the page's own screen.
    expect(await second.locator('app-event-detail').count()).toBe(0);
    expect(await second.evaluate(() => history.length)).toBe(2);
    // Strictly false also shows that the watcher ran: without it the flag would be undefined.
    expect(
      await second.evaluate(() => (window as { __qvLoadingSeen?: boolean }).__qvLoadingSeen),
    ).toBe(false);
    await context.close();
  });

  it('on a first run asks for the content once, from index.html, and opens the page without the loading screen', async () => {
    const { context, page } = await newSession(browser(), viewport);
    const asked: string[] = [];
    // Listening starts before the navigation, so a request sent by index.html itself is counted
    // too.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/qvdata/all')) asked.push(r.url());
    });
    await page.addInitScript(WATCH_LOADING);
    await page.goto(baseUrl() + '/events/season-preview');
    await expect.poll(() => page.locator('app-level-four h1').textContent()).toBe('Season Preview');
    expect(await page.locator('app-event-detail').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as { __qvLoadingSeen?: boolean }).__qvLoadingSeen),
    ).toBe(false);
    await waitForSaved(page);
    // Counted after the save, when the start has had its chance to ask a second time; two requests
    // would mean that the app did not take over the one from index.html.
    expect(asked).toHaveLength(1);
    await context.close();
  });

  // index.html reads the saved copy in a worker; browsers without workers read it on the page.
  it.each([
    ['read in a worker', '', 1],
    ['read without workers', 'Object.defineProperty(window, "Worker", { value: undefined });', 0],
  ])(
    'opens a page that only the saved document has at once, without the loading screen (%s)',
    async (_how, setUp, workers) => {
      const { context, page } = await newSession(browser(), viewport);
      await page.goto(baseUrl() + '/');
      await waitForSaved(page);
      // The next start has no network: only the saved copy knows /about.
      await context.route(CONTENT_URL, (route) => route.abort('internetdisconnected'));
      const second = await context.newPage();
      // The two scripts are joined into one. In the second case it hides Worker before index.html
      // looks for it, which forces the read on the page.
      await second.addInitScript(WATCH_LOADING + setUp);
      let started = 0;
      // Counts the workers this page starts: one when the saved copy is read in a worker, none
      // when Worker is undefined. It proves that each case took the path it names.
      second.on('worker', () => started++);
      await second.goto(baseUrl() + '/about');
      await expect
        .poll(() => second.locator('app-level-two h1').textContent())
        .toBe('About Quorvel');
      expect(
        await second.evaluate(() => (window as { __qvLoadingSeen?: boolean }).__qvLoadingSeen),
      ).toBe(false);
      expect(started).toBe(workers);
      await context.close();
    },
  );
});

describe('a first run without content', () => {
  it('says what happened, and shows the page once "Try again" reaches the content', async () => {
    const { context, page, logs } = await newSession(browser(), PHONE);
    await context.route(CONTENT_URL, (route) => route.abort('internetdisconnected'));
    await page.goto(baseUrl() + '/about');
    const notice = page.getByText('We could not load the content. Check your connection.');
    await notice.waitFor();
    await waitForLog(page, logs, 'content fetch failed');

    // The block must be lifted before the click, or the retry would fail like the first try.
    await context.unroute(CONTENT_URL);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => page.locator('app-level-two h1').textContent()).toBe('About Quorvel');
    // The notice must leave the screen once the content is shown.
    expect(await notice.count()).toBe(0);
    await context.close();
  });
});

// Each row gives an address, words for the test's name, and a selector that matches once real
// content is drawn there. With the five answers below this makes ten tests.
describe.each([
  ['/', 'the homepage', 'app-homepage app-event-card'],
  ['/about', 'a page only the document has', 'app-level-two h1'],
])('a first run at %s (%s) without a usable document', (address, _what, content) => {
  // The answers fail at different stages: no response, an error status, a body that does not
  // parse, JSON of the wrong shape, and a well-shaped document with nothing in it. The visitor
  // must see the same notice for each.
  it.each<[string, Parameters<Page['route']>[1]]>([
    ['the request fails outright', (route) => route.abort('internetdisconnected')],
    ['the answer is 500', (route) => route.fulfill({ status: 500, body: 'Server error' })],
    ['the body is no JSON', (route) => route.fulfill({ status: 200, body: '<html>oops' })],
    ['the body is no document', (route) => route.fulfill({ status: 200, json: [1, 2] })],
    ['the document has no pages', (route) => route.fulfill({ status: 200, json: { pages: [] } })],
  ])('says so with "Try again" when %s', async (_case, answer) => {
    const { context, page } = await newSession(browser(), PHONE);
    await context.route(CONTENT_URL, answer);
    await page.goto(baseUrl() + address);
    const notice = page.getByText('We could not load the content. Check your connection.');
    await notice.waitFor();
    // Nothing else on screen pretends to be content.
    expect(await page.locator('app-homepage app-event-card').count()).toBe(0);

    await context.unroute(CONTENT_URL);
    await page.getByRole('button', { name: 'Try again' }).click();
    // Waiting for real content shows that the retry drew the page, and did not just remove the
    // notice.
    await page.locator(content).first().waitFor();
    expect(await notice.count()).toBe(0);
    await context.close();
  });
});
