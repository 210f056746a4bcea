import { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_URL, VIEWPORTS, baseUrl, launchBrowser, newSession, waitForLog } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(VIEWPORTS)('start-up at %s size', (_name, viewport) => {
  it('shows fetched content on a first start, and the saved copy when the network is gone', async () => {
    const { context, page, logs } = await newSession(browser, viewport);
    await page.goto(baseUrl() + '/about');
    await expect.poll(() => page.locator('app-level-two h1').textContent()).toBe('About Quorvel');
    await waitForLog(page, logs, 'on init app');
    expect(logs).toContain('app after content init');

    // Second start in the same profile with the content endpoint blocked.
    await context.route(CONTENT_URL, (route) => route.abort('internetdisconnected'));
    const second = await context.newPage();
    const secondLogs: string[] = [];
    second.on('console', (m) => secondLogs.push(m.text()));
    await second.goto(baseUrl() + '/faq');
    await expect
      .poll(() => second.locator('app-level-four h1').textContent())
      .toBe('Frequently Asked Questions');
    await waitForLog(second, secondLogs, 'content fetch failed');
    await expect
      .poll(() => second.locator('app-level-four h1').textContent())
      .toBe('Frequently Asked Questions');
    await context.close();
  });
});
