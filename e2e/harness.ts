import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { launchChromium } from '../tools/chromium.ts';

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };
export const VIEWPORTS = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;
/** Both widths in both colour schemes. */
export const VIEWPORTS_AND_SCHEMES = [
  ['phone', PHONE, 'light'],
  ['desktop', DESKTOP, 'light'],
  ['phone', PHONE, 'dark'],
  ['desktop', DESKTOP, 'dark'],
] as const;

export const baseUrl = (): string => inject('baseUrl');

/**
 * The one clock of the end-to-end tests. In every page of `newSession` the date starts at
 * PAGE_TIME (noon of TODAY at the venue) when the page loads and runs on from there; the local
 * backend of the run is started with the same TODAY (`--today`), so the sample document and the
 * page agree on what is past. Only Date is moved: Playwright's own clock also fakes the timers,
 * and the router's rebuilt table then never showed a routeFirst page.
 */
export const TODAY = '2026-12-24';
export const PAGE_TIME = new Date(`${TODAY}T12:00:00-06:00`);

export const sampleContentFile = path.resolve(__dirname, '../backend/sample-content.json');

/** A fresh copy of the sample document, for tests that serve a changed one. */
export function sampleContent(): Record<string, unknown> & { pages: Record<string, unknown>[] } {
  return JSON.parse(readFileSync(sampleContentFile, 'utf8'));
}

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/** One browser for the tests of a file: started before the first, closed after the last. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser starts before the first test');
    return browser;
  };
}

export interface Session {
  context: BrowserContext;
  page: Page;
  logs: string[];
  /** Requests that the app tried to send off this machine. */
  outside: string[];
}

/**
 * A new browser profile (nothing saved) with every request off 127.0.0.1 blocked and the
 * app's log lines collected. The app's service worker is kept out unless `serviceWorkers` lets
 * it in: once the first screen is shown it fetches the whole app, which would compete with what
 * the other tests wait for.
 */
export async function newSession(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE,
  colorScheme: 'light' | 'dark' = 'light',
  {
    serviceWorkers = 'block',
    pageTime = PAGE_TIME,
    hasTouch = false,
    deviceScaleFactor = 1,
  }: {
    serviceWorkers?: 'allow' | 'block';
    /** Pixels to the point (Lighthouse's phone has 1.75). */
    deviceScaleFactor?: number;
    /** A touch screen, for gestures sent as touch events. */
    hasTouch?: boolean;
    /** Another start for the page's clock (the backend keeps TODAY), for tests of days. */
    pageTime?: Date;
  } = {},
): Promise<Session> {
  const context = await browser.newContext({
    viewport,
    colorScheme,
    serviceWorkers,
    hasTouch,
    deviceScaleFactor,
  });
  // Date only, moved to PAGE_TIME and running on from there; timers stay the browser's own.
  await context.addInitScript((start: number) => {
    const offset = start - Date.now();
    const RealDate = Date;
    class PageDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...(args as [string]));
      }
      static override now(): number {
        return RealDate.now() + offset;
      }
    }
    globalThis.Date = PageDate as DateConstructor;
  }, pageTime.getTime());
  const outside: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  const logs = watchLogs(page);
  return { context, page, logs, outside };
}

export function watchLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (msg) => logs.push(msg.text()));
  return logs;
}

/** The content endpoint of the local backend as the app calls it. */
export const CONTENT_URL = '**/api/qvdata/all';

export interface StoredSubmission {
  formPath: string;
  formData: Record<string, unknown>;
}

/** What the local backend has stored of the forms sent to `formPath`. */
export async function storedSubmissions(formPath: string): Promise<StoredSubmission[]> {
  const res = await fetch(`${baseUrl()}/api/local/submissions?form=${formPath}`);
  return ((await res.json()) as { submissions: StoredSubmission[] }).submissions;
}

/** Waits until the app has written `line` to its log. */
export async function waitForLog(_page: Page, logs: string[], line: string, timeout = 10_000) {
  await expect
    .poll(() => logs.some((l) => l.startsWith(line)), {
      timeout,
      message: `no log line "${line}"`,
    })
    .toBe(true);
}

/** Waits until the app has saved a fetched document in the profile. */
export async function waitForSaved(page: Page, timeout = 15_000) {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const open = indexedDB.open('quorvel');
              // Never create the database, nor keep it open: the app's own opening would wait.
              open.onupgradeneeded = () => open.transaction?.abort();
              open.onerror = () => resolve(false);
              open.onsuccess = () => {
                const db = open.result;
                if (!db.objectStoreNames.contains('_ionickv')) {
                  db.close();
                  return resolve(false);
                }
                const get = db.transaction('_ionickv').objectStore('_ionickv').get('siteData');
                get.onsuccess = () => {
                  db.close();
                  resolve(typeof get.result === 'string');
                };
                get.onerror = () => {
                  db.close();
                  resolve(false);
                };
              };
            }),
        ),
      { timeout },
    )
    .toBe(true);
}
