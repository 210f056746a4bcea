/*
 * Checks the clock that newSession puts into each page and that the backend's sample document fits
 * the same day. One page reads Date three ways: now, after a frame, and parsed from a fixed text,
 * which the shift must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_TIME, TODAY, baseUrl, browserForFile, newSession } from './harness';

const browser = browserForFile();

describe('the end-to-end clock', () => {
  it('starts every page at noon of TODAY, runs on, and the backend serves the sample for that day', async () => {
    const { context, page } = await newSession(browser());
    await page.goto(baseUrl() + '/404');
    const [first, later, parsed] = await page.evaluate(async () => {
      const a = Date.now();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return [a, new Date().getTime(), new Date('2020-01-02T03:04:05Z').toISOString()];
    });
    // The difference is the time since the page began to load: a read 2 seconds in gives 2000, and
    // anything under a minute passes.
    expect(first - PAGE_TIME.getTime()).toBeGreaterThanOrEqual(0);
    expect(first - PAGE_TIME.getTime()).toBeLessThan(60_000);
    expect(later).toBeGreaterThanOrEqual(first);
    expect(parsed).toBe('2020-01-02T03:04:05.000Z');
    // On the day the sample is written for, it is served as written.
    const served = await (await fetch(`${baseUrl()}/api/qvdata/all`)).json();
    const folk = served.pages.find((p: { path: string }) => p.path === '/events/folk-by-the-river');
    expect([TODAY, folk.event.event_date]).toEqual(['2026-12-24', '2026-12-30']);
    await context.close();
  });
});
