// What the app saved on the device, read from the page without disturbing the app.
import type { Page } from 'playwright-core';

// Never creates the database nor keeps it open, so the app's own opening never waits on it.
export const savedLength = (key = 'siteData') =>
  new Promise<number>((resolve) => {
    const open = indexedDB.open('quorvel');
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => resolve(0);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('_ionickv')) {
        db.close();
        return resolve(0);
      }
      const get = db.transaction('_ionickv').objectStore('_ionickv').get(key);
      get.onsuccess = () => {
        db.close();
        resolve(typeof get.result === 'string' ? get.result.length : 0);
      };
      get.onerror = () => {
        db.close();
        resolve(0);
      };
    };
  });

/**
 * Waits until the page's app has saved a document of `length` characters, and the index it
 * saves beside it (a moment later); a build that saves none goes on after INDEX_WAIT_MS.
 */
export async function waitUntilSaved(page: Page, length: number, limitMs = 120_000) {
  const started = Date.now();
  while ((await page.evaluate(savedLength, 'siteData')) !== length) {
    if (Date.now() - started > limitMs) throw new Error('document was not saved');
    await page.waitForTimeout(100);
  }
  const saved = Date.now();
  while ((await page.evaluate(savedLength, 'siteIndex')) === 0) {
    if (Date.now() - saved > INDEX_WAIT_MS) return;
    await page.waitForTimeout(100);
  }
}

const INDEX_WAIT_MS = 3000;
