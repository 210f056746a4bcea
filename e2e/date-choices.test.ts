import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, baseUrl, browserForFile, newSession, sampleContent } from './harness';

const browser = browserForFile();

/** Noon of a day at the venue. */
const noonAt = (day: string) => new Date(`${day}T12:00:00-06:00`);

/**
 * The sample's event paths that are upcoming at `now` and fall on the days from `from` to `to`,
 * read straight from the document: what the screen must list, in date order.
 */
function expectedPaths(now: Date, from: string, to: string): string[] {
  return sampleContent()
    .pages.filter((p) => p['pagetype'] === 'event')
    .map((p) => ({ path: String(p['path']), event: p['event'] as Record<string, string> }))
    .filter(({ event }) => Date.parse(event['dueCstEod']) > now.getTime())
    .filter(({ event }) => event['event_date'] >= from && event['event_date'] <= to)
    .sort((a, b) => a.event['event_date'].localeCompare(b.event['event_date']))
    .map(({ path }) => path);
}

const screen = (page: Page) => page.locator('app-events');
const listed = (page: Page) =>
  screen(page)
    .locator('app-event-card a[href]')
    .evaluateAll((links) => links.map((a) => new URL((a as HTMLAnchorElement).href).pathname));
/** A loaded machine draws the list's parts late. */
const LIST_WAIT = { timeout: 15_000 };

/** Every card of the list: it grows as its end nears the screen, so it is scrolled to its end. */
async function listedAll(page: Page): Promise<string[]> {
  const more = screen(page).locator('.events-more');
  await expect
    .poll(async () => {
      // Never waits for the row: it may go between two looks.
      const left = await more.evaluateAll((rows) => {
        rows.forEach((row) => row.scrollIntoView());
        return rows.length;
      });
      return left === 0;
    }, LIST_WAIT)
    .toBe(true);
  return listed(page);
}
const status = (page: Page) => screen(page).locator('.date-choices + * [role="status"]');
const pressed = (page: Page) =>
  screen(page)
    .locator('.date-choices button[aria-pressed="true"]')
    .allTextContents()
    .then((texts) => texts.map((t) => t.trim()));

async function openEvents(day: string, query = '') {
  const session = await newSession(browser(), PHONE, 'light', { pageTime: noonAt(day) });
  await session.page.goto(baseUrl() + '/events' + query);
  await expect.poll(() => screen(session.page).locator('h1').textContent()).not.toBe('');
  if (!query) {
    await expect
      .poll(() => screen(session.page).locator('app-event-card').count())
      .toBeGreaterThan(0);
  }
  return session;
}

describe('date choices on the events screen at phone size', () => {
  // Days around a weekend and a month's end, each with events in the chosen range.
  it.each([
    ['2027-01-08', 'Today', 'today', '2027-01-08', '2027-01-08', '1 event today'],
    ['2027-01-08', 'This weekend', 'weekend', '2027-01-08', '2027-01-10', '1 event this weekend'],
    ['2027-01-21', 'This weekend', 'weekend', '2027-01-22', '2027-01-24', '2 events this weekend'],
    ['2027-01-21', 'This month', 'month', '2027-01-21', '2027-01-31', '2 events this month'],
    ['2027-01-30', 'Next 7 days', 'week', '2027-01-30', '2027-02-05', '1 event in the next 7 days'],
    ['2026-12-24', 'This month', 'month', '2026-12-24', '2026-12-31', '1 event this month'],
  ])('on %s, "%s" lists exactly its events', async (day, label, when, from, to, line) => {
    const { context, page } = await openEvents(day);
    const all = await listedAll(page);
    expect(all).toEqual(expectedPaths(noonAt(day), '0000-01-01', '9999-12-31'));
    expect(await pressed(page)).toEqual(['All dates']);

    await screen(page).getByRole('button', { name: label, exact: true }).click();
    await page.waitForURL((url) => url.searchParams.get('when') === when);
    const expected = expectedPaths(noonAt(day), from, to);
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => listed(page)).toEqual(expected);
    expect(await status(page).textContent()).toBe(line);
    expect(await pressed(page)).toEqual([label]);
    // One heading per day of the list.
    expect(await screen(page).locator('h2.date-day').count()).toBeGreaterThan(0);

    // A reload keeps the choice; Back returns to every date.
    await page.reload();
    await expect.poll(() => listed(page)).toEqual(expected);
    expect(await status(page).textContent()).toBe(line);
    await page.goBack();
    await page.waitForURL(baseUrl() + '/events');
    await expect.poll(() => listedAll(page), LIST_WAIT).toEqual(all);
    expect(await pressed(page)).toEqual(['All dates']);
    expect(await status(page).textContent()).toBe('');
    await context.close();
  });

  it('a choice made from the keyboard keeps the focus on its button', async () => {
    const { context, page } = await openEvents('2027-01-21');
    const button = screen(page).getByRole('button', { name: 'This month', exact: true });
    await button.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.searchParams.get('when') === 'month');
    await expect.poll(() => status(page).textContent()).toBe('2 events this month');
    // The same screen with another query: the title is not announced and the focus stays.
    await expect
      .poll(() => listed(page))
      .toEqual(expectedPaths(noonAt('2027-01-21'), '2027-01-21', '2027-01-31'));
    expect(await button.evaluate((b) => b === document.activeElement)).toBe(true);
    await context.close();
  });

  it('says when nothing matches and offers every date again', async () => {
    // A Sunday: the weekend is that day alone, and the Saturday's events are over.
    const { context, page } = await openEvents('2027-01-24', '?when=weekend');
    await expect.poll(() => status(page).textContent()).toBe('No events this weekend.');
    expect(await screen(page).locator('app-event-card').count()).toBe(0);
    await screen(page).getByRole('button', { name: 'Show all dates' }).click();
    await page.waitForURL(baseUrl() + '/events');
    await expect
      .poll(() => listedAll(page), LIST_WAIT)
      .toEqual(expectedPaths(noonAt('2027-01-24'), '0000-01-01', '9999-12-31'));
    await context.close();
  });

  it('"Pick a date" opens the calendar from today on, with the event days marked', async () => {
    const { context, page } = await openEvents('2027-01-08');
    await screen(page).getByRole('button', { name: 'Pick a date' }).click();
    const sheet = page.locator('ion-modal.date-sheet');
    await expect
      .poll(() => sheet.getByRole('heading', { name: 'Pick a date' }).isVisible())
      .toBe(true);
    const day = (n: number) => sheet.locator(`.calendar-day[data-month="1"][data-day="${n}"]`);
    await expect.poll(() => day(23).count()).toBe(1);
    // Yesterday cannot be picked; the day of two events is marked.
    expect(await day(7).isDisabled()).toBe(true);
    expect(await day(23).getAttribute('style')).toContain('background-color');
    await day(23).click();
    await page.waitForURL((url) => url.searchParams.get('when') === '2027-01-23');
    const expected = expectedPaths(noonAt('2027-01-08'), '2027-01-23', '2027-01-23');
    await expect.poll(() => listed(page)).toEqual(expected);
    expect(await status(page).textContent()).toBe('2 events on Saturday, January 23');
    expect(await pressed(page)).toEqual(['Pick a date']);
    expect(await screen(page).locator('h2.date-day').allTextContents()).toEqual([
      'Saturday, January 23',
    ]);
    await context.close();
  });

  it('the row scrolls sideways on a phone and each button is at least 44 px high', async () => {
    const { context, page } = await openEvents('2027-01-08');
    const row = screen(page).locator('.date-choices');
    const sizes = await row.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
      heights: [...el.querySelectorAll('button')].map((b) => b.getBoundingClientRect().height),
    }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    expect(Math.min(...sizes.heights)).toBeGreaterThanOrEqual(44);
    // The page itself never scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(PHONE.width);
    await context.close();
  });
});
