/*
 * Follows a visitor from the homepage's row of events to a detail screen, and checks the screens
 * reached by direct, unusual and unknown paths. The whole set runs once for each entry in
 * VIEWPORTS, and the size's name decides the expectations that differ between phone and desktop.
 * Titles, dates and counts are fixed values tied to the sample content, so a change there has to
 * be carried over here. Content that arrives after navigation is polled; details drawn along with
 * it are then read once.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { VIEWPORTS, baseUrl, browserForFile, newSession } from './harness';
import { axeViolations } from './axe';

const browser = browserForFile();

/** Serious and critical accessibility findings of the visible screen. */
const axeFindings = (page: Page) =>
  axeViolations(page, {
    // Ionic keeps left screens in the page, hidden; only the shown one counts. The header is
    // checked with its own screens.
    exclude: ['.ion-page-hidden', 'app-header'],
    impacts: ['serious', 'critical'],
  });

// The name does more than label the run: tests compare it with "phone" and "desktop" to choose
// what should be visible.
describe.each(VIEWPORTS)('event screens at %s size', (name, viewport) => {
  it('homepage: "Up Next" row of upcoming events; a tapped card opens its detail screen', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/');
    const cards = page.locator('app-homepage app-event-card');
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(12);
    expect(await page.locator('app-homepage .up-next-heading').textContent()).toBe('Up Next');
    // From 768 px up the heading is only read by screen readers: a 1-pixel clipped box.
    const heading = await page.locator('app-homepage .up-next-heading').boundingBox();
    // Checks both directions at once. On a phone the width must exceed 1; at another size a
    // clipped box of width 1 gives false, which is what is expected there.
    expect(heading!.width > 1).toBe(name === 'phone');
    expect(await page.locator('app-homepage .home-hero').isVisible()).toBe(name === 'desktop');
    // Past events are not in the row; the first card is the next event.
    expect(await cards.first().locator('time').getAttribute('datetime')).toBe('2026-12-30');
    expect(await axeFindings(page)).toEqual([]);

    // The address can change before the new screen is drawn, so the URL is awaited first and the
    // title is then polled.
    await cards.first().getByRole('link', { name: 'Learn More' }).click();
    await page.waitForURL(baseUrl() + '/events/folk-by-the-river');
    await expect
      .poll(() => page.locator('app-event-detail h1').textContent())
      .toBe('Folk by the River');
    await context.close();
  });

  it('homepage: the next button slides the row and the previous button comes into view', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/');
    const prev = page.locator('app-homepage .up-next-prev');
    const next = page.locator('app-homepage .up-next-next');
    // The carousel library arrives after the first drawing; the row starts at its first card.
    const row = page.locator('app-homepage .up-next-row');
    // A loaded machine may take longer than the default second for that.
    await expect
      .poll(() => row.getAttribute('class'), { timeout: 5000 })
      .toContain('swiper-initialized');
    expect(await prev.getAttribute('class')).toContain('swiper-button-disabled');
    const wrapper = page.locator('app-homepage .up-next-row .swiper-wrapper');
    // m41 is the horizontal shift of the computed transform. A row moved by translate3d(-320px, 0,
    // 0) reads as -320, and a transform of "none" reads as 0.
    const offset = () =>
      wrapper.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    expect(await offset()).toBe(0);
    await next.click();
    // Any negative value will do, so the test depends neither on the card width nor on the slide
    // having finished.
    await expect.poll(offset).toBeLessThan(0);
    await expect.poll(() => prev.getAttribute('class')).not.toContain('swiper-button-disabled');
    await context.close();
  });

  it('event detail: facts, the description toggle, and tickets in a window without an opener', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/events/rock-revival');
    const screen = page.locator('app-event-detail');
    await expect.poll(() => screen.locator('h1').textContent()).toBe('Rock Revival');
    // Comparing the whole list also fixes the number of facts and their order, while
    // stringContaining leaves room for other text around each value.
    expect(await screen.locator('.event-fact').allTextContents()).toEqual([
      expect.stringContaining('01/23/2027'),
      expect.stringContaining('Gates at 6:30 PM'),
      expect.stringContaining('Show at 08:00 PM'),
    ]);
    expect(await screen.getByRole('link', { name: 'Back To Events' }).isVisible()).toBe(
      name === 'phone',
    );
    // The link cards come with the blocks drawn once the first screen is on show.
    await expect.poll(() => screen.locator('app-event-links-widget li').count()).toBe(3);
    expect(await screen.locator('app-event-information-widget article').count()).toBe(4);
    expect(await axeFindings(page)).toEqual([]);

    const toggle = screen.locator('.event-description-toggle');
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    expect(await toggle.textContent()).toContain('Read More...');
    const description = screen.locator('.event-description');
    expect(await description.isVisible()).toBe(false);
    await toggle.click();
    await expect.poll(() => description.isVisible()).toBe(true);
    expect(await description.textContent()).toContain('an evening to remember');
    await expect.poll(() => toggle.textContent()).toContain('Close');
    // The second click proves that the toggle works both ways. The description and aria-expanded
    // are polled separately, as either may change first.
    await toggle.click();
    await expect.poll(() => description.isVisible()).toBe(false);
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('false');

    // The promise is kept without awaiting it here: awaiting before the click would block the
    // test, and listening after the click could miss the window.
    const popup = page.waitForEvent('popup');
    await screen.getByRole('link', { name: 'Get Tickets' }).click();
    const opened = await popup;
    // A null opener means that the ticket page has no handle on the window it was opened from.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await context.close();
  });

  it('event detail outside "/events/": found through the rebuilt route table', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/performing-arts/nutcracker-ballet');
    await expect
      .poll(() => page.locator('app-event-detail h1').textContent())
      .toBe('The Nutcracker');
    expect(await page.locator('app-event-detail .event-fact').first().textContent()).toContain(
      '01/23/2027',
    );
    await context.close();
  });

  it('a path under "/events/" that no page has leads to the events screen', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/events/no-such-show');
    // The pattern has to match the whole address, so the unknown path does not satisfy it and a
    // redirect must really happen.
    await page.waitForURL(baseUrl() + '/events');
    const screen = page.locator('app-events');
    await expect.poll(() => screen.locator('h1').textContent()).toBe('Upcoming Events');
    await expect.poll(() => screen.locator('app-event-card').count()).toBeGreaterThanOrEqual(12);
    expect(await axeFindings(page)).toEqual([]);
    await context.close();
  });
});
