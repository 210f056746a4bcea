import type { AxeResults, Result } from 'axe-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openScreen, screenPaths } from './screens';
import {
  VIEWPORTS,
  VIEWPORTS_AND_SCHEMES,
  browserForFile,
  newSession,
  type Session,
} from './harness';

// Every screen of the sample document at phone and desktop width, in the light and the dark
// scheme, checked by axe-core (see screens.ts for the paths).
const FAILING_IMPACTS = new Set(['critical', 'serious', 'moderate']);
// Faults in the sample document's own HTML, not in the app: listed so they stay in sight.
const CONTENT_FAULTS: Record<string, string[]> = {};
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

function report(urlPath: string, violations: Result[]): string[] {
  const known = CONTENT_FAULTS[urlPath.replace(/ \(.*\)$/, '')] ?? [];
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? '') && !known.includes(v.id))
    .map(
      (v) =>
        `${urlPath}: ${v.impact} ${v.id} (${v.help}) at ` +
        v.nodes
          .slice(0, 4)
          .map((n) => n.target.join(' '))
          .join(' | '),
    );
}

// axe-core evaluated in the page runs several times faster here than through its Playwright
// wrapper; the app has no frames of its own to check. Evaluated rather than added as a script
// tag, which index.html's script policy refuses.
async function check(page: Page, urlPath: string): Promise<string[]> {
  // Colours are checked at rest: a colour change under way (a late sheet, a hover) reads as
  // neither of its two colours.
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) => a instanceof CSSTransition && a.playState === 'running'),
  );
  await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(o: object): Promise<AxeResults> } }).axe;
    return axe.run({ resultTypes: ['violations'] });
  });
  return report(urlPath, results.violations);
}

/**
 * Names shared by links of the screen's main part that lead to different addresses, as
 * "name → address, address". A link's name is its label, else the labels it points to, else
 * its words; links hidden from view and from screen readers are left out.
 */
function sharedLinkNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const words = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
    const nameOf = (a: HTMLAnchorElement) => {
      const label = a.getAttribute('aria-label')?.trim();
      if (label) return label;
      const ids = a.getAttribute('aria-labelledby');
      if (ids)
        return ids
          .split(/\s+/)
          .map((id) => words(document.getElementById(id)))
          .join(' ');
      return words(a);
    };
    const byName = new Map<string, Set<string>>();
    for (const a of document.querySelectorAll<HTMLAnchorElement>('#main a[href]')) {
      if (a.closest('[aria-hidden="true"], [inert]')) continue;
      if (!a.checkVisibility({ visibilityProperty: true })) continue;
      const name = nameOf(a);
      if (!byName.has(name)) byName.set(name, new Set());
      byName.get(name)!.add(a.href.replace(/#.*$/, ''));
    }
    return [...byName]
      .filter(([, hrefs]) => hrefs.size > 1)
      .map(([name, hrefs]) => `${name} → ${[...hrefs].join(', ')}`);
  });
}

const browser = browserForFile();

// One context per width and colour scheme; each path gets its own tab in it, a few at a time.
describe.concurrent.each(VIEWPORTS_AND_SCHEMES)(
  'accessibility at %s width, %s scheme',
  (_name, viewport, scheme) => {
    let session: Session;
    beforeAll(async () => {
      session = await newSession(browser(), viewport, scheme);
    });
    afterAll(async () => {
      await session?.context.close();
    });
    const withTab = async (run: (page: Page) => Promise<void>) => {
      const page = await session.context.newPage();
      try {
        await run(page);
      } finally {
        await page.close();
      }
    };

    it('has no violations with the main menu open', () =>
      withTab(async (page) => {
        await openScreen(page, '/');
        await page.getByRole('button', { name: 'Toggle navigation' }).click();
        await page.locator('#navbarSupportedContent.show').waitFor();
        expect(await check(page, `/ (menu open, ${scheme})`)).toEqual([]);
      }));

    it.each(screenPaths())('has no violations on %s, and no two links of one name', (urlPath) =>
      withTab(async (page) => {
        await openScreen(page, urlPath);
        expect(await check(page, urlPath)).toEqual([]);
        // Twenty cards all called "Learn More" say nothing of where each one leads.
        expect(await sharedLinkNames(page)).toEqual([]);
      }),
    );
  },
);

/** The cards' own elements; carousel slides are left out, as their row moves under the focus. */
const CARD_PARTS = [
  'app-event-card',
  'app-article-card',
  'app-feature-e-block',
  'app-information-detail-block',
  'app-information-detail-block-level3',
  'app-additional-block-component',
  'app-event-information-widget li',
].join(', ');

describe.each(VIEWPORTS)('tab order of the cards at %s width', (_name, viewport) => {
  it.for(['/events', '/news', '/blog', '/press-calendar', '/season-seats', '/about'])(
    '%s: each stop is right of the last on its row, or below it',
    async (urlPath, { expect }) => {
      const { context, page } = await newSession(browser(), viewport);
      try {
        await openScreen(page, urlPath);
        // The screen's cards are drawn (the footer can come first), so the walk meets them all.
        await page.locator(CARD_PARTS).first().waitFor();
        await page.evaluate(() => document.getElementById('main')!.focus());
        const stops: { name: string; top: number; bottom: number; left: number }[] = [];
        for (let i = 0; i < 120; i++) {
          await page.keyboard.press('Tab');
          const stop = await page.evaluate(async (parts) => {
            const el = document.activeElement as HTMLElement | null;
            if (!el || el === document.body || el.closest('app-footer')) return 'out';
            if (!el.closest('#main') || !el.closest(parts) || el.closest('.swiper-slide'))
              return null;
            const content = document.querySelector('ion-content') as HTMLElement & {
              getScrollElement(): Promise<HTMLElement>;
            };
            const y = (await content.getScrollElement()).scrollTop;
            const box = el.getBoundingClientRect();
            const name = el.getAttribute('aria-label') ?? el.textContent!.trim().slice(0, 30);
            return { name, top: box.top + y, bottom: box.bottom + y, left: box.left };
          }, CARD_PARTS);
          if (stop === 'out') break;
          if (stop) stops.push(stop);
        }
        const backwards = stops.slice(1).flatMap((b, i) => {
          const a = stops[i];
          const sameRow = b.top < a.bottom && a.top < b.bottom;
          return (sameRow && b.left >= a.left - 1) || b.top >= a.bottom - 1
            ? []
            : [`${a.name} → ${b.name}`];
        });
        expect(stops.length).toBeGreaterThan(1);
        expect(backwards).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});

describe('keyboard use of the main menu', () => {
  it('Tab reaches the toggle, Enter opens the menu, Escape closes it and focus returns', async () => {
    const { context, page } = await newSession(browser(), VIEWPORTS[1][1]);
    await openScreen(page, '/about');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const toggle = page.getByRole('button', { name: 'Toggle navigation' });
    const onToggle = () => toggle.evaluate((el) => el === document.activeElement);
    for (let i = 0; i < 10 && !(await onToggle()); i++) await page.keyboard.press('Tab');
    expect(await onToggle()).toBe(true);

    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('#navbarSupportedContent').isVisible()).toBe(true);
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    // Into the menu, then out of it with Escape.
    await page.keyboard.press('Tab');
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('#navbarSupportedContent')))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('#navbarSupportedContent').isVisible()).toBe(false);
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await expect.poll(onToggle).toBe(true);
    await context.close();
  });
});

describe('focus ring', () => {
  it('is the two-tone ring on every focus stop of a screen, the dark footer included', async () => {
    const { context, page } = await newSession(browser(), VIEWPORTS[1][1]);
    await openScreen(page, '/');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const stops: { name: string; ring: boolean; inFooter: boolean; last: boolean }[] = [];
    // Walk forward until the footer's "Skip to top" link, the last stop of the screen.
    while (stops.length < 150 && !stops.at(-1)?.last) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(async () => {
          const el = document.activeElement as HTMLElement;
          // Buttons ease their shadow in; read the ring once it is fully drawn.
          await Promise.all(el.getAnimations().map((a) => a.finished));
          const style = getComputedStyle(el);
          const text = (el.textContent ?? '').trim().slice(0, 30);
          return {
            name: `${el.tagName.toLowerCase()}.${el.className} "${text}"`,
            ring:
              style.outlineStyle === 'solid' &&
              parseFloat(style.outlineWidth) >= 3 &&
              style.outlineColor === 'rgb(27, 21, 48)' &&
              style.boxShadow.includes('rgb(255, 255, 255)'),
            inFooter: !!el.closest('app-footer'),
            last: el.matches('a.skip-top'),
          };
        }),
      );
    }
    expect(stops.at(-1)?.last).toBe(true);
    expect(stops.filter((s) => s.inFooter).length).toBeGreaterThan(5);
    expect(stops.filter((s) => !s.ring).map((s) => s.name)).toEqual([]);
    await context.close();
  });
});
