/*
 * Drives the events list on an emulated touch phone and checks when the content document is
 * fetched again and what becomes of the screen and the copy saved in IndexedDB. openEvents loads
 * the list, waits until that copy is saved and the refresher is ready, and hands back a running
 * record of content requests. A test then swaps the backend's answer, triggers a refresh by a
 * drawn finger or a faked return to the tab, and compares requests, toast, cards and saved text.
 * The swap must follow openEvents, so that the first load gets the ordinary document.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CONTENT_URL,
  PHONE,
  baseUrl,
  browserForFile,
  newSession,
  sampleContent,
  waitForSaved,
} from './harness';

const browser = browserForFile();

/** The text the app saved of the document, or null. */
const savedText = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        // Opened without a version number, so the database is taken at whatever version the app
        // gave it. openEvents has already waited for the saved copy when tests call this.
        const open = indexedDB.open('quorvel');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('_ionickv').objectStore('_ionickv').get('siteData');
          get.onsuccess = () => {
            // A connection left open could block a later upgrade or deletion of the database.
            db.close();
            resolve(typeof get.result === 'string' ? get.result : null);
          };
          get.onerror = () => resolve(null);
        };
      }),
  );

/** A finger drawn down the screen from near its top, as touch events. */
async function pullDown(context: BrowserContext, page: Page) {
  // Input goes through the DevTools protocol, so the browser treats it as real touch and scrolls
  // natively; events dispatched from page script would not do that. This needs Chromium.
  const cdp = await context.newCDPSession(page);
  const point = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  // The finger goes from y 200 in 25 steps of 16 px, 216 first and 600 last. The small steps make
  // it a drag, and the constant id keeps it one finger.
  for (let step = 1; step <= 25; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(200 + step * 16),
    });
  }
  // An empty list of points means that the last finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const toast = (page: Page) => page.locator('ion-toast.refresh-notice');
/**
 * The message sits in the toast's shadow root. An empty string stands for a toast whose message is
 * not drawn yet, so polling can go on.
 */
const toastText = (page: Page) =>
  toast(page).evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent ?? '');

async function openEvents() {
  const session = await newSession(browser(), PHONE, 'light', { hasTouch: true });
  const requests: string[] = [];
  // Attached before goto so that the first load counts as request 1. Requests answered by a route
  // are reported here as well.
  session.page.on('request', (r) => {
    if (r.url().includes('/api/qvdata/all')) requests.push(r.url());
  });
  await session.page.goto(baseUrl() + '/events');
  const cards = session.page.locator('app-events app-event-card');
  await expect.poll(() => cards.count()).toBeGreaterThan(5);
  await waitForSaved(session.page);
  // The refresher comes once the first screen is drawn, and takes gestures once it has found
  // the content area's scroll element.
  await expect
    .poll(() => session.page.locator('ion-refresher').getAttribute('class'))
    .toContain('refresher-native');
  return { ...session, requests, cards };
}

describe('pull to refresh on a phone', () => {
  it('fetches again, shows a change of the backend document, keeps the other cards, says so', async () => {
    const { context, page, requests, cards } = await openEvents();
    expect(requests).toHaveLength(1);
    const changed = sampleContent();
    const folk = changed.pages.find((p) => p['path'] === '/events/folk-by-the-river')!;
    folk['title'] = 'Folk by the River, moved indoors';
    // Added after the first load, so only the refresh receives the changed title.
    await page.route(CONTENT_URL, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(changed) }),
    );
    // A card that does not change keeps its element.
    await cards.nth(3).evaluate((el) => ((el as unknown as { kept: boolean }).kept = true));

    await pullDown(context, page);
    await expect.poll(() => requests.length).toBe(2);
    await expect.poll(() => toastText(page)).toBe('Updated');
    await expect
      .poll(() => cards.first().locator('.event-card-name').textContent())
      .toBe('Folk by the River, moved indoors');
    expect(await cards.nth(3).evaluate((el) => (el as unknown as { kept?: boolean }).kept)).toBe(
      true,
    );
    // Saving may finish after the screen has changed, so the stored text is polled.
    await expect.poll(async () => (await savedText(page))?.includes('moved indoors')).toBe(true);
    await context.close();
  });

  // The first case fails by status, the second by a body cut off before its closing brace, which
  // JSON parsing rejects despite the 200.
  it.each([
    ['an error status', { status: 503, body: 'down' }],
    ['a body that is no document', { status: 200, body: '{"pages": "none"' }],
  ])('leaves the screen and the saved copy as they were after %s', async (_name, answer) => {
    const { context, page, requests, cards } = await openEvents();
    const before = await savedText(page);
    const titles = await cards.locator('.event-card-name').allTextContents();
    await page.route(CONTENT_URL, (route) =>
      route.fulfill({ contentType: 'application/json', ...answer }),
    );
    await pullDown(context, page);
    await expect.poll(() => requests.length).toBe(2);
    // The toast marks the end of the failed attempt; comparing titles and saved text before it
    // could pass while the refresh was still running.
    await expect.poll(() => toastText(page)).toBe('Could not update. Showing the saved copy.');
    expect(await cards.locator('.event-card-name').allTextContents()).toEqual(titles);
    expect(await savedText(page)).toBe(before);
    await context.close();
  });

  it.each([
    ['more than an hour', 61, 2],
    ['a few minutes', 5, 1],
  ])('coming back after %s away fetches again quietly (or not)', async (_name, minutes, count) => {
    const { context, page, requests } = await openEvents();
    const shown = (state: 'hidden' | 'visible', shiftMs: number) =>
      page.evaluate(
        ([state, shiftMs]) => {
          // The original clock is kept in a bound copy, so the replacement does not call itself.
          // For 61 minutes the shift is 3,660,000 ms, just past the hour of 3,600,000; for 5 it is
          // 300,000.
          const now = Date.now.bind(Date);
          if (shiftMs) Date.now = () => now() + (shiftMs as number);
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            // An own property on document hides the prototype's getter. It has to be configurable
            // because the second call defines it again, which would otherwise throw.
            get: () => state,
          });
          document.dispatchEvent(new Event('visibilitychange'));
        },
        [state, shiftMs] as const,
      );
    // Hidden comes first, with the clock untouched, so the shift counts as time spent away.
    await shown('hidden', 0);
    await shown('visible', minutes * 60_000);
    // Where no second request is expected there is nothing to poll for, so a frame and a timer
    // pass to give an unwanted one the chance to start.
    if (count === 2) await expect.poll(() => requests.length).toBe(2);
    else await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    expect(requests).toHaveLength(count);
    expect(await toast(page).count()).toBe(0);
    await context.close();
  });

  it('is not offered on an event screen', async () => {
    const { context, page } = await openEvents();
    // openEvents also returns cards, but it is not taken out here, so this calls the helper at the
    // end of the module. That constant is set by the time a test body runs.
    await cards(page).first().getByRole('link', { name: 'Learn More' }).click();
    // The address has to change first, so the refresher is judged on the event screen.
    await page.waitForURL((url) => url.pathname.startsWith('/events/'));
    await expect
      .poll(() =>
        page
          .locator('ion-refresher')
          .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled),
      )
      .toBe(true);
    await context.close();
  });
});

const cards = (page: Page) => page.locator('app-events app-event-card');
