/*
 * Checks that a stored copy of the content survives an unusable answer from the content address.
 * Each case first makes a good visit and keeps the stored value as the reference, then reloads
 * with a junk body, then opens a second page whose content request is aborted. After both steps it
 * looks at the screen and at storage, so a copy that was overwritten and one that was merely
 * ignored both fail.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CONTENT_URL,
  baseUrl,
  browserForFile,
  newSession,
  waitForLog,
  waitForSaved,
} from './harness';

const browser = browserForFile();

/** The saved copy of the document as the app wrote it to the profile's storage. */
function savedText(page: Page) {
  return page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('quorvel');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('_ionickv').objectStore('_ionickv').get('siteData');
          get.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed before the value goes back.
            db.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/** The event cards of the homepage: none when only its fixed parts are drawn. */
const eventCards = (page: Page) => page.locator('app-homepage .event-card').count();

describe('the saved copy', () => {
  it.each(['{"pages":[null,1,"x"]}', '{"pages":[{}]}', '{"pages":[{"title":"Home"}]}'])(
    'after a good visit, is neither replaced nor hidden by %s, and the next start without a connection shows it',
    async (junk) => {
      const { context, page, logs } = await newSession(browser());
      await page.goto(baseUrl() + '/');
      await expect.poll(() => eventCards(page)).toBeGreaterThan(0);
      await waitForSaved(page);
      const good = await savedText(page);

      // Set on the context, not the page, so the rule outlives the reload.
      await context.route(CONTENT_URL, (route) =>
        route.fulfill({ contentType: 'application/json', body: junk }),
      );
      await page.reload();
      // Comparing before the app has judged the junk would pass without proving anything.
      await waitForLog(page, logs, 'fetched content not used');
      await expect.poll(() => eventCards(page)).toBeGreaterThan(0);
      expect(await savedText(page)).toBe(good);

      await context.unroute(CONTENT_URL);
      await context.route(CONTENT_URL, (route) => route.abort('internetdisconnected'));
      const next = await context.newPage();
      const nextLogs: string[] = [];
      // Attached before the navigation, or messages from early in the start would be missed.
      next.on('console', (m) => nextLogs.push(m.text()));
      await next.goto(baseUrl() + '/');
      await waitForLog(next, nextLogs, 'content fetch failed');
      await expect.poll(() => eventCards(next)).toBeGreaterThan(0);
      expect(await savedText(next)).toBe(good);
      await context.close();
    },
  );
});
