/*
 * Drives the app's header in a real browser: the folding menu and the skip link at phone width,
 * then the season-seats button at both widths. The tests share one browser, but each opens its own
 * session, so no open menu or saved state passes between them. Each waits for the page heading
 * before it judges the header, since isVisible answers at once instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE, baseUrl, browserForFile, newSession } from './harness';

const browser = browserForFile();

describe('header on a phone', () => {
  it('opens the menu, and tapping an entry closes it and shows the new screen', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await page.goto(baseUrl() + '/about');
    await expect.poll(() => page.locator('app-level-two h1').textContent()).toBe('About Quorvel');

    const toggle = page.getByRole('button', { name: 'Toggle navigation' });
    const panel = page.locator('#navbarSupportedContent');
    // The menu has to start closed, or the click below would shut it instead of opening it.
    await expect.poll(() => panel.isVisible()).toBe(false);
    await toggle.click();
    await expect.poll(() => panel.isVisible()).toBe(true);
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');

    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('link', { name: 'Events' })
      .click();
    await expect.poll(() => page.locator('app-events h1').textContent()).toBe('Upcoming Events');
    expect(page.url()).toBe(baseUrl() + '/events');
    // Read once, not polled: by the time the Events heading shows, the menu must already have
    // closed.
    expect(await panel.isVisible()).toBe(false);
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await context.close();
  });

  it('moves focus to the content from the skip link without changing the address', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await page.goto(baseUrl() + '/about');
    await page.locator('app-level-two h1').waitFor();
    const skip = page.getByRole('link', { name: 'Skip to content' });
    await skip.focus();
    await expect.poll(() => skip.isVisible()).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('main');
    // The whole address is compared, so a fragment such as #main added to it would fail.
    expect(page.url()).toBe(baseUrl() + '/about');
    expect(await page.locator('app-level-two h1').textContent()).toBe('About Quorvel');
    await context.close();
  });
});

describe.each([
  ['phone', PHONE, true],
  ['desktop', DESKTOP, false],
] as const)('season-seats button at %s size', (_name, viewport, shown) => {
  it(shown ? 'is shown and leads to the season-seats page' : 'is not shown', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/about');
    await page.locator('app-level-two h1').waitFor();
    const button = page.locator('app-seat-button a.season-seats-button');
    // A missing button also counts as not visible, so the desktop row holds whether it is hidden
    // or never drawn.
    await expect.poll(() => button.isVisible()).toBe(shown);
    if (shown) {
      await button.click();
      await page.locator('app-season-seats').waitFor();
      expect(page.url()).toBe(baseUrl() + '/season-seats');
    }
    await context.close();
  });
});
