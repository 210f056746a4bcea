import { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
        await page.evaluate(() =>
          (
            document.querySelector('ion-content') as {
              scrollToTop(ms: number): Promise<void>;
            } | null
          )?.scrollToTop(0),
        );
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

/** The main screens, one of each kind a visitor comes to first. */
const MAIN_SCREENS = [
  '/',
  '/events',
  '/press-calendar',
  '/events/jazz-night-2027',
  '/past-events',
  '/news',
  '/news/new-organ',
  '/blog',
  '/about',
  '/faq',
  '/season-seats',
  '/contact',
  '/my-events',
];

/**
 * The visible headings of the screen's main part (a heading kept for screen readers alone
 * aside) as "level size weight text", and the sizes of the type scale's four roles, in px.
 */
function headingLooks(page: Page): Promise<{ headings: string[]; scale: string[] }> {
  return page.evaluate(() => {
    const probe = document.createElement('span');
    document.body.append(probe);
    const scale = [
      '--qv-title-size',
      '--qv-headline-size',
      '--qv-title-m-size',
      '--qv-small-size',
    ].map((token) => {
      probe.style.fontSize = `var(${token})`;
      return getComputedStyle(probe).fontSize;
    });
    probe.remove();
    const headings = [
      ...document.querySelectorAll<HTMLElement>(
        '#main :is(h1, h2, h3, h4, h5, h6, [role="heading"])',
      ),
    ]
      .filter((h) => {
        const box = h.getBoundingClientRect();
        return box.width > 1 && box.height > 1 && h.checkVisibility({ visibilityProperty: true });
      })
      .map((h) => {
        const level = h.getAttribute('aria-level') ?? h.tagName.slice(1);
        const s = getComputedStyle(h);
        return `h${level} ${s.fontSize} ${s.fontWeight} ${h.textContent!.trim().slice(0, 30)}`;
      });
    return { headings, scale };
  });
}

describe('type scale at desktop width', () => {
  it('gives every heading of the main screens one of its sizes, and h2s at most three', async () => {
    const { context } = await newSession(browser(), VIEWPORTS[1][1]);
    const h2Sizes = new Map<string, string>();
    const offScale: string[] = [];
    try {
      for (const urlPath of MAIN_SCREENS) {
        const page = await context.newPage();
        await openScreen(page, urlPath);
        const { headings, scale } = await headingLooks(page);
        for (const heading of headings) {
          const [level, size] = heading.split(' ');
          if (!scale.includes(size)) offScale.push(`${urlPath}: ${heading}`);
          if (level === 'h2' && !h2Sizes.has(size)) h2Sizes.set(size, `${urlPath}: ${heading}`);
        }
        await page.close();
      }
    } finally {
      await context.close();
    }
    expect(offScale).toEqual([]);
    expect([...h2Sizes.values()].length, [...h2Sizes.values()].join('\n')).toBeLessThanOrEqual(3);
  });
});

describe('colour scheme', () => {
  it.each([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(21, 17, 31)'],
  ] as const)(
    'follows the system in the %s scheme from the first paint on',
    async (scheme, ground) => {
      const { context, page } = await newSession(browser(), VIEWPORTS[0][1], scheme);
      // What the page holds when its body first exists, before any of the app's scripts ran.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          (window as unknown as { early: string | null }).early =
            document.documentElement.getAttribute('data-bs-theme');
        });
      });
      await openScreen(page, '/about');
      expect(await page.evaluate(() => (window as unknown as { early: string }).early)).toBe(
        scheme,
      );
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        ground,
      );
      const metas = await page.evaluate(() =>
        [...document.querySelectorAll('meta[name="theme-color"]')].map(
          (m) => `${m.getAttribute('media')} ${m.getAttribute('content')}`,
        ),
      );
      expect(metas).toEqual([
        '(prefers-color-scheme: light) #ffffff',
        '(prefers-color-scheme: dark) #15111f',
      ]);
      // A change of the system's scheme while the app runs is followed too.
      const other = scheme === 'dark' ? 'light' : 'dark';
      await page.emulateMedia({ colorScheme: other });
      await expect
        .poll(() => page.evaluate(() => document.documentElement.getAttribute('data-bs-theme')))
        .toBe(other);
      await context.close();
    },
  );
});

describe('sponsor strips', () => {
  // A strip runs on by finishing its held move first, which can take a few seconds.
  const RESUME = { timeout: 15_000 };

  /** The strip's offset now and after ten frames (no time waits: frames are the state). */
  async function drift(page: Page): Promise<number> {
    return page.evaluate(async () => {
      const wrapper = document.querySelector('app-sponsor-logo-widget .swiper-wrapper')!;
      const x = () => new DOMMatrixReadOnly(getComputedStyle(wrapper).transform).m41;
      const before = x();
      for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
      return Math.abs(x() - before);
    });
  }

  it('run with a pause button, hold under the pointer and on pause, run on after play', async () => {
    const { context, page } = await newSession(browser(), VIEWPORTS[1][1]);
    await openScreen(page, '/about');
    const strip = page.locator('app-sponsor-logo-widget').first();
    // Moves the pointer off the strip: above it, or below it when it stands at the top.
    const leave = async () => {
      const box = (await strip.boundingBox())!;
      await page.mouse.move(box.x + 5, box.y > 40 ? box.y - 20 : box.y + box.height + 20);
    };
    await expect.poll(() => drift(page), RESUME).toBeGreaterThan(0);

    await strip.locator('.swiper').hover();
    await expect.poll(() => drift(page)).toBe(0);
    await leave();
    await expect.poll(() => drift(page), RESUME).toBeGreaterThan(0);

    const toggle = strip.getByRole('button', { name: /^Pause / });
    await toggle.click();
    await leave();
    await expect.poll(() => drift(page)).toBe(0);
    await strip.getByRole('button', { name: /^Play / }).click();
    await leave();
    await expect.poll(() => drift(page), RESUME).toBeGreaterThan(0);
    await context.close();
  });

  it('stand still as rows of logos, without repeats or button, under reduced motion', async () => {
    const context = await browser().newContext({
      viewport: VIEWPORTS[0][1],
      reducedMotion: 'reduce',
    });
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    await openScreen(page, '/about');
    const strip = page.locator('app-sponsor-logo-widget').first();
    await strip.locator('.swiper.still').waitFor();
    expect(await strip.getByRole('button').count()).toBe(0);
    expect(await strip.locator('.swiper-slide:visible[aria-hidden="true"]').count()).toBe(0);
    // Every logo of the list is in view, none of them moving.
    expect(await strip.locator('.swiper-slide:visible').count()).toBeGreaterThan(1);
    expect(await drift(page)).toBe(0);
    await context.close();
  });
});
