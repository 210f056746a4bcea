/*
 * Drives the app in a phone-sized browser and checks what Back does and where the focus goes. The
 * first group notes a scroll or slide position, opens a detail screen, goes back and expects the
 * same numbers again. The second opens a menu or a date sheet and expects Back to close it before
 * it leaves the screen. The third follows the focus and the live region from one screen to the
 * next. The tests share one browser, but each opens its own session, and values that settle after
 * a navigation are polled.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, baseUrl, browserForFile, newSession } from './harness';
import { fireNative, standInForNativeShell } from './native-shell';
import { onScreen, scrollTo, scrollTop, settledScrollTop } from './scrolling';

const browser = browserForFile();

/** Whether the header bar is on screen (not slid away). */
const headerShown = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('.header-bar')!.getBoundingClientRect();
    // A bar with top 0 and bottom 56 counts as shown, one moved up to top -56 does not. One
    // .header-tucked element in the document is enough for a no, whatever the rectangle says.
    return bar.top >= 0 && bar.bottom > 0 && !document.querySelector('.header-tucked');
  });

/**
 * Resolves once ten cards are drawn, because a caller reaches for the tenth. The returned locator
 * is looked up afresh at each use, so it stays usable after the page has navigated.
 */
async function openEventsList(page: Page, query = '') {
  await page.goto(baseUrl() + '/events' + query);
  const cards = page.locator('app-events app-event-card');
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10);
  return cards;
}

describe('Back returns to where the visitor was (phone)', () => {
  // Each row is a name for the title, the way to go back, and whether the native shell must be
  // stood in for.
  it.each([
    ['the browser Back', async (page: Page) => page.goBack(), false],
    [
      '"Back To Events"',
      async (page: Page) =>
        page.locator('app-event-detail').getByRole('link', { name: 'Back To Events' }).click(),
      false,
    ],
    // The device's back button, as the installed app's shell reports it to the app.
    [
      'the device back button',
      (page: Page) => fireNative(page, 'App', 'backButton', { canGoBack: true }),
      true,
    ],
  ])('the tenth card of /events is on screen again after %s', async (_name, goBack, installed) => {
    const { context, page } = await newSession(browser(), PHONE);
    if (installed) await standInForNativeShell(context);
    const cards = await openEventsList(page);
    // The index counts from 0, so 9 is the tenth card.
    const tenth = cards.nth(9);
    await scrollTo(tenth, 200);
    const title = (await tenth.locator('.event-card-name').textContent())!.trim();
    // Read only when the scrolling has come to rest: this exact number is what Back must restore.
    const left = await settledScrollTop(page);
    // Makes sure the list was left far down. Near the top, a screen that simply started at 0 could
    // look almost like a restored one.
    expect(left).toBeGreaterThan(1500);
    await tenth.getByRole('link', { name: 'Learn More' }).click();
    await expect.poll(() => page.locator('app-event-detail h1').textContent()).toBe(title);
    // A new screen starts at its top.
    await expect.poll(() => scrollTop(page)).toBe(0);

    await goBack(page);
    await page.waitForURL(baseUrl() + '/events');
    // Found by its title instead of its index, so the same event has to be back on screen, not
    // just some tenth card.
    const again = page.locator('app-events app-event-card').filter({ hasText: title });
    await expect.poll(() => onScreen(again)).toBe(true);
    await expect.poll(() => scrollTop(page)).toBe(left);
    // The jump back to the place is no scroll of the visitor's: the header is at hand.
    await expect.poll(() => headerShown(page)).toBe(true);
    await context.close();
  });

  it('keeps the date choice and the place in its list', async () => {
    // Noon on January 8 at UTC-6 fixes what "this month" means, so the sample gives the same three
    // cards on whatever day the test runs.
    const { context, page } = await newSession(browser(), PHONE, 'light', {
      pageTime: new Date('2027-01-08T12:00:00-06:00'),
    });
    await page.goto(baseUrl() + '/events?when=month');
    const cards = page.locator('app-events app-event-card');
    await expect.poll(() => cards.count()).toBe(3);
    // The short list reaches that far down only with the footer below it.
    await page.locator('app-footer footer').waitFor();
    await scrollTo(cards.nth(2), 150);
    // The list ends there, so the card may still reach into the round button's room: the tap
    // first brings it clear, and the visitor leaves from where that ends.
    const link = cards.nth(2).getByRole('link', { name: 'Learn More' });
    await link.scrollIntoViewIfNeeded();
    const left = await settledScrollTop(page);
    await link.click();
    // Without this wait goBack could run before the detail screen has its own history entry, and
    // would then leave the list itself.
    await page.waitForURL((url) => url.pathname.startsWith('/performing-arts/'));
    await page.goBack();
    // The query has to come back too: it carries the date choice that the pressed button shows
    // below.
    await page.waitForURL(baseUrl() + '/events?when=month');
    await expect.poll(() => scrollTop(page)).toBe(left);
    expect(await page.locator('app-events [aria-pressed="true"]').textContent()).toContain(
      'This month',
    );
    await context.close();
  });

  it('the homepage\'s "Up Next" row is where it was after Back, slid as it was', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await page.goto(baseUrl() + '/');
    const row = page.locator('app-homepage .up-next-row');
    // Swiper sets this class when it has taken over the row. Clicks on the next button before that
    // would not move the slides.
    await expect
      .poll(() => row.getAttribute('class'), { timeout: 5000 })
      .toContain('swiper-initialized');
    await scrollTo(row, 120);
    // Rounded to whole pixels, so a fraction of a pixel after the return does not fail the
    // comparison.
    const top = () => row.evaluate((el) => Math.round(el.getBoundingClientRect().top));
    const before = await top();
    const next = page.locator('app-homepage .up-next-next');
    for (let i = 0; i < 3; i++) await next.click();
    // Index of the slide whose left edge lies within 2 px of the row's own. In mid-slide none may
    // match and the result is -1, so the callers poll until the row rests. After three clicks from
    // slide 0 it is 3.
    const first = () =>
      row.evaluate((el) => {
        const slides = [...el.querySelectorAll('.swiper-slide')];
        const left = el.getBoundingClientRect().left;
        return slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - left) < 2);
      });
    await expect.poll(first).toBe(3);
    const card = row.locator('.swiper-slide').nth(3);
    const title = (await card.locator('.event-card-name').textContent())!.trim();
    await card.getByRole('link', { name: 'Learn More' }).click();
    await expect.poll(() => page.locator('app-event-detail h1').textContent()).toBe(title);
    await page.goBack();
    await page.waitForURL(baseUrl() + '/');
    await expect.poll(top).toBe(before);
    await expect
      .poll(() => row.getAttribute('class'), { timeout: 5000 })
      .toContain('swiper-initialized');
    // A row built anew without its old place would show slide 0 here.
    await expect.poll(first).toBe(3);
    await context.close();
  });
});

describe('Back closes what is open first (phone)', () => {
  it.each([
    ['the browser Back', false],
    ['the device back button', true],
  ])('%s closes the menu and the date sheet, then goes back', async (_name, installed) => {
    const { context, page } = await newSession(browser(), PHONE);
    if (installed) await standInForNativeShell(context);
    // The page's own history.back() returns at once, whereas page.goBack() waits for a navigation,
    // and the first Back here is only meant to close the menu.
    const back = () =>
      installed
        ? fireNative(page, 'App', 'backButton', { canGoBack: true })
        : page.evaluate(() => history.back());
    const cards = await openEventsList(page);
    await cards.first().getByRole('link', { name: 'Learn More' }).click();
    await page.locator('app-event-detail h1').waitFor();
    // Kept to show that the first Back closes the menu without leaving this address.
    const eventUrl = page.url();

    const toggle = page.getByRole('button', { name: 'Toggle navigation' });
    await toggle.click();
    // Waits until the menu is really open; an earlier Back would find nothing to close and leave
    // the screen.
    await page.locator('#navbarSupportedContent.show').waitFor();
    await back();
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('false');
    expect(page.url()).toBe(eventUrl);

    // With the menu closed, the same action now has to leave the event.
    await back();
    await page.waitForURL(baseUrl() + '/events');
    await page.locator('app-events').getByRole('button', { name: 'Pick a date' }).click();
    const sheet = page.locator('ion-modal.date-sheet');
    // Asks for the heading's visibility, which is false both for a hidden sheet and for one taken
    // out of the page, so the same question serves for the closing.
    await expect
      .poll(() => sheet.getByRole('heading', { name: 'Pick a date' }).isVisible())
      .toBe(true);
    await back();
    await expect
      .poll(() => sheet.getByRole('heading', { name: 'Pick a date' }).isVisible())
      .toBe(false);
    expect(page.url()).toBe(baseUrl() + '/events');
    // Nothing is left behind for Back to stop at: the next Back leaves the screen.
    await page.getByRole('button', { name: 'Toggle navigation' }).click();
    await page.locator('#navbarSupportedContent.show').waitFor();
    // Skips links into /events, so that the tap surely leads to another screen.
    await page.locator('#navbarSupportedContent a[href]:not([href^="/events"])').first().click();
    // The address must have changed before Back is pressed, or the wait for /events below would
    // pass without any return.
    await expect.poll(() => page.url()).not.toBe(baseUrl() + '/events');
    await back();
    await page.waitForURL(baseUrl() + '/events');
    await context.close();
  });
});

describe('screens announced', () => {
  it('after following a link the focus is on the new title and a live region says it', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    const cards = await openEventsList(page);
    // The first load leaves the focus to the browser and says nothing.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
    const live = page.locator('app-layout-shell [aria-live="polite"][aria-atomic="true"]');
    expect(await live.textContent()).toBe('');

    const title = (await cards.nth(1).locator('.event-card-name').textContent())!.trim();
    await cards.nth(1).getByRole('link', { name: 'Learn More' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          // Joins tag, tabindex and text so that one poll checks all three at the same moment. A
          // tabindex of -1 lets a script focus the title without adding it to the Tab order.
          return el && `${el.tagName} ${el.getAttribute('tabindex')} ${el.textContent?.trim()}`;
        }),
      )
      .toBe(`H1 -1 ${title}`);
    await expect.poll(() => live.textContent()).toBe(title);
    // A pointer user sees no ring on the title.
    const outline = await page
      .locator('app-event-detail h1')
      .evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(outline).toBe('none');

    await page.goBack();
    // Back moves the focus as well: to the list's title, not to the link that was followed.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim()))
      .toBe('Upcoming Events');
    await expect.poll(() => live.textContent()).toBe('Upcoming Events');
    await context.close();
  });

  it('the skip link still moves the focus to the main region', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await openEventsList(page);
    // The first Tab after loading must land on the skip link, ahead of the header's links.
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Skip to content' });
    await expect.poll(() => skip.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('main');
    await context.close();
  });
});
