import { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { VIEWPORTS, browserForFile, newSession, type Session } from './harness';
import { openScreen, screenPaths } from './screens';

// Every screen of the sample document at phone and desktop width, as a visitor sees it: no
// picture request refused, no picture frame left broken, nothing wider than the window, and
// one look for every page title.

/** Picture requests answered 4xx while the page was open. */
function watchPictures(page: Page): string[] {
  const refused: string[] = [];
  page.on('response', (res: Response) => {
    if (res.request().resourceType() === 'image' && res.status() >= 400 && res.status() < 500)
      refused.push(`${res.status()} ${new URL(res.url()).pathname}`);
  });
  return refused;
}

/** Pictures that finished loading with nothing to show (a fallback still on its way excepted). */
async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img[src]')]
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

/** How far the page is wider than its window, in px (0 when it fits). */
function overflow(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    return Math.max(
      document.documentElement.scrollWidth - window.innerWidth,
      scroller.scrollWidth - scroller.clientWidth,
    );
  });
}

/** Font family, size, weight and colour of the visible page title, or null without one. */
function titleLook(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const title = [
      ...document.querySelectorAll<HTMLElement>('#main h1, #main .display-title'),
    ].find((el) => el.offsetWidth > 1 && el.offsetHeight > 1 && !el.closest('[hidden]'));
    if (!title) return null;
    const s = getComputedStyle(title);
    return [s.fontFamily, s.fontSize, s.fontWeight, s.color].join(' | ');
  });
}

const browser = browserForFile();

describe.concurrent.each(VIEWPORTS)('every screen at %s width', (_name, viewport) => {
  let session: Session;
  /** The title of the events screen, which every other title must look like. */
  let reference: string | null = null;
  beforeAll(async () => {
    session = await newSession(browser(), viewport);
    const page = await session.context.newPage();
    await openScreen(page, '/events');
    reference = await titleLook(page);
    await page.close();
  });
  afterAll(async () => {
    await session?.context.close();
  });

  it.for(screenPaths())(
    '%s: pictures whole, nothing overflows, the one title style',
    async (urlPath, { expect }) => {
      const page = await session.context.newPage();
      try {
        const refused = watchPictures(page);
        await openScreen(page, urlPath);
        await page.evaluate(() => document.querySelector('ion-content')?.scrollToTop(0));
        // A failed picture gives way to its fallback; wait until no frame is left broken.
        await expect.poll(() => brokenPictures(page), { timeout: 5000 }).toEqual([]);
        expect(refused).toEqual([]);
        expect(await overflow(page)).toBeLessThanOrEqual(0);
        expect(reference).not.toBeNull();
        const look = await titleLook(page);
        if (look !== null) expect(look).toBe(reference);
      } finally {
        await page.close();
      }
    },
  );
});
