import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, baseUrl, browserForFile, newSession } from './harness';
import { standInForNativeShell } from './native-shell';

// The installed app draws edge to edge: its header, footer and round buttons keep clear of
// the status bar, a side notch and the home indicator, as the safe areas say (Capacitor's
// Android sets them as --safe-area-inset-* variables). A browser's page does not move.

const browser = browserForFile();
const INSETS = { top: 24, right: 10, bottom: 34, left: 12 };

/** Where the fixed parts lie, in px from the viewport's edges. */
function layout(page: Page) {
  return page.evaluate(() => {
    const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
    const style = (selector: string, pseudo?: string) =>
      getComputedStyle(document.querySelector(selector)!, pseudo);
    const bar = rect('.header-bar');
    const seat = rect('.season-seats-button');
    const inner = rect('.header-inner');
    return {
      barTop: bar.top,
      barLeft: bar.left,
      innerLeft: inner.left,
      innerRight: innerWidth - inner.right,
      seatBottom: innerHeight - seat.bottom,
      seatRight: innerWidth - seat.right,
      stripHeight: style('app-header', '::before').height,
      footerEnd: style('.footer-bottom').paddingBottom,
      footerSides: [style('.footer-body').paddingLeft, style('.footer-body').paddingRight],
      headerRoom: style('#main').scrollMarginTop,
    };
  });
}

async function openEvents(page: Page): Promise<void> {
  await page.goto(baseUrl() + '/events');
  await page.locator('app-events h1').waitFor();
  // The footer is drawn once it comes near the screen; the list may still grow meanwhile, so
  // the end is sought again until the footer is there.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const content = document.querySelector('ion-content') as HTMLElement & {
          scrollToBottom(): Promise<void>;
        };
        await content.scrollToBottom();
        return document.querySelector('.footer-bottom') !== null;
      }),
    )
    .toBe(true);
  await page.locator('.footer-bottom').waitFor();
  await page.evaluate(() =>
    (
      document.querySelector('ion-content') as HTMLElement & { scrollToTop(): Promise<void> }
    ).scrollToTop(),
  );
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector('.header-bar')!.getBoundingClientRect().top),
    )
    .toBe(0);
}

function setInsets(page: Page, insets: typeof INSETS): Promise<void> {
  return page.evaluate((insets) => {
    for (const [side, px] of Object.entries(insets))
      document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
  }, insets);
}

describe('safe areas', () => {
  it('keep the installed app’s header, footer and round button clear of the system’s bars', async () => {
    const web = await newSession(browser(), PHONE);
    await openEvents(web.page);
    const browserLayout = await layout(web.page);
    expect(browserLayout).toMatchObject({ barTop: 0, seatBottom: 16, seatRight: 16 });
    expect(browserLayout.stripHeight).toBe('0px');
    await web.context.close();

    const { context, page } = await newSession(browser(), PHONE);
    await standInForNativeShell(context);
    await openEvents(page);
    // On a phone without a notch nothing moves either.
    expect(await layout(page)).toEqual(browserLayout);
    await setInsets(page, INSETS);
    const app = await layout(page);
    expect(app.barTop).toBe(INSETS.top);
    expect(app.stripHeight).toBe(`${INSETS.top}px`);
    // The bar's ground runs under the notch, its controls keep clear of it.
    expect(app.barLeft).toBe(0);
    expect(app.innerLeft).toBeGreaterThanOrEqual(INSETS.left);
    expect(app.innerRight).toBeGreaterThanOrEqual(INSETS.right);
    expect(app.seatBottom).toBe(16 + INSETS.bottom);
    expect(app.seatRight).toBe(16 + INSETS.right);
    expect(parseFloat(app.footerEnd)).toBe(parseFloat(browserLayout.footerEnd) + INSETS.bottom);
    expect(app.footerSides).toEqual([`${INSETS.left}px`, `${INSETS.right}px`]);
    expect(parseFloat(app.headerRoom)).toBe(parseFloat(browserLayout.headerRoom) + INSETS.top);
    await context.close();
  });

  it('keep the round button clear of a side notch in landscape', async () => {
    // A small phone on its side: still under 768 px, so the button shows.
    const { context, page } = await newSession(browser(), { width: 740, height: 360 });
    await standInForNativeShell(context);
    await page.goto(baseUrl() + '/about');
    await page.locator('#main h1').waitFor();
    await setInsets(page, { top: 0, right: 44, bottom: 20, left: 44 });
    await expect
      .poll(() =>
        page.evaluate(() => {
          const r = document.querySelector('.season-seats-button')!.getBoundingClientRect();
          return [Math.round(innerWidth - r.right), Math.round(innerHeight - r.bottom)];
        }),
      )
      .toEqual([16 + 44, 16 + 20]);
    await context.close();
  });
});
