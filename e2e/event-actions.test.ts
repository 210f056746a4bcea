/*
 * Tests the buttons of the event detail screen through what leaves the app: a calendar file, a
 * call to the Web Share API, or text on the clipboard. Browser features are replaced or removed by
 * init scripts before the screen is opened, because such scripts act only on documents loaded
 * afterwards. Each test closes the context it opened.
 */
import { readFile } from 'node:fs/promises';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, VIEWPORTS, baseUrl, browserForFile, newSession } from './harness';
import { axeViolations } from './axe';

const EVENT_PATH = '/events/jazz-night-2027';
/**
 * The expected address is on the public site although the page is served from baseUrl(), so a
 * shared link must not carry the test server's address.
 */
const EVENT_ADDRESS = 'https://www.quorvel.example' + EVENT_PATH;

const browser = browserForFile();

async function openEvent(page: Page) {
  await page.goto(baseUrl() + EVENT_PATH);
  const actions = page.locator('app-event-detail .event-buttons');
  // The buttons count as ready once "Share" is visible; callers may click right after this
  // returns.
  await actions.getByRole('button', { name: 'Share' }).waitFor();
  return actions;
}

describe('event actions on the event detail screen', () => {
  it('downloads the calendar file of the event under its title', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    const actions = await openEvent(page);
    // The wait for the download is set up before the click, since an event fired during the click
    // would otherwise be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      actions.getByRole('button', { name: 'Add to Calendar' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Jazz Night.ics');
    const file = await readFile(await download.path(), 'utf8');
    // 19:30 in Chicago on 12 February (CST, six hours behind UTC).
    expect(file).toContain('DTSTART:20270213T013000Z\r\n');
    // Three hours after the start: 22:30 in Chicago is 04:30 UTC on the 13th. The trailing line
    // break in these checks shows that nothing follows the value.
    expect(file).toContain('DTEND:20270213T043000Z\r\n');
    expect(file).toContain('SUMMARY:Jazz Night\r\n');
    expect(file).toContain(`URL:${EVENT_ADDRESS}\r\n`);
    // Calendar files separate values with commas, so commas within the text carry a backslash.
    expect(file).toContain('LOCATION:100 Harmony Square\\, Riverton\\, TX 75001\r\n');
    await context.close();
  });

  it('hands title, date and address to the Web Share API', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedForTest: shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Records the data and resolves, which the app sees as a completed share.
        value: (data: unknown) => (shared.push(data), Promise.resolve()),
      });
    });
    const actions = await openEvent(page);
    await actions.getByRole('button', { name: 'Share' }).click();
    // The list must equal one entry, so a second call to share would fail as well.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest),
      )
      .toEqual([{ title: 'Jazz Night', text: 'Jazz Night, 02/12/2027', url: EVENT_ADDRESS }]);
    await context.close();
  });

  it('copies the address and says so where the browser cannot share', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    // Reading the clipboard back below needs the permission, which is granted for the tested
    // origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    const actions = await openEvent(page);
    await actions.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Link copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(EVENT_ADDRESS);
    await context.close();
  });

  it.each(VIEWPORTS)('has named, focusable buttons at %s size', async (_name, viewport) => {
    const { context, page } = await newSession(browser(), viewport);
    const actions = await openEvent(page);
    expect(await axeViolations(page, { include: ['app-event-detail .event-buttons'] })).toEqual([]);
    const calendar = actions.getByRole('button', { name: 'Add to Calendar' });
    await calendar.focus();
    // Going one step back and forward puts the focus on the button by keyboard. After focus by
    // script alone, a :focus-visible outline may not be drawn.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await calendar.evaluate((el) => [
      el === document.activeElement,
      getComputedStyle(el).outlineStyle,
    ]);
    expect(ring).toEqual([true, 'solid']);
    await context.close();
  });
});
