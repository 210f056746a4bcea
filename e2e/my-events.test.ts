/*
 * Plays a visitor who saves events and comes back to them, in a real browser. The tests first save
 * one sample event, from its card or from its own page, and then look at what follows from that:
 * the header count, the list, the saved copy, the calendar file, accessibility. Each opens its own
 * session and closes that context at the end. Locators look the page up afresh at every use, so
 * one can be kept across reloads.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './axe';
import {
  CONTENT_URL,
  PHONE,
  VIEWPORTS,
  baseUrl,
  browserForFile,
  newSession,
  sampleContent,
} from './harness';

const browser = browserForFile();

const JAZZ = '/events/jazz-night-2027';

// The pages run on the harness's clock, on which the sample's events are still to come.
const session = (viewport: { width: number; height: number } = PHONE) =>
  newSession(browser(), viewport);

const header = (page: Page) => page.locator('app-header');
/**
 * Playwright matches a name given as a string by substring, so this finds the link as "My events"
 * and also, once something is saved, as "My events, 1 upcoming".
 */
const myEventsLink = (page: Page) => header(page).getByRole('link', { name: 'My events' });

/**
 * Leaves the page on the events screen with Jazz Night saved. The click changes the button's name
 * from "Save" to "Saved", so the result needs a second locator. Waiting for its pressed state
 * keeps callers from navigating before the page has taken the save.
 */
async function saveFromEventsScreen(page: Page) {
  await page.goto(baseUrl() + '/events');
  const card = page.locator('app-event-card', { hasText: 'Jazz Night' });
  await card.getByRole('button', { name: 'Save Jazz Night', exact: true }).click();
  const saved = card.getByRole('button', { name: 'Saved Jazz Night', exact: true });
  await expect.poll(() => saved.getAttribute('aria-pressed')).toBe('true');
}

describe('my events', () => {
  it('saves from a card without following it, counts it in the header and keeps it over a reload', async () => {
    const { context, page } = await session();
    await saveFromEventsScreen(page);
    expect(new URL(page.url()).pathname).toBe('/events');
    await expect
      .poll(() => myEventsLink(page).getAttribute('aria-label'))
      .toBe('My events, 1 upcoming');
    expect(await header(page).locator('.my-events-count').innerText()).toBe('1');
    await myEventsLink(page).click();
    await page.waitForURL('**/my-events');
    const names = page.locator('app-my-events .event-card-name');
    await expect.poll(() => names.allInnerTexts()).toEqual(['Jazz Night']);
    expect(await page.title()).toBe('My events');
    await page.reload();
    await expect.poll(() => names.allInnerTexts()).toEqual(['Jazz Night']);
    await expect.poll(() => header(page).locator('.my-events-count').innerText()).toBe('1');
    await context.close();
  });

  it('shows an event that left the document from its saved copy until it is removed', async () => {
    const { context, page } = await session();
    await saveFromEventsScreen(page);
    const doc = sampleContent();
    doc.pages = doc.pages.filter((p) => p['path'] !== JAZZ);
    // The route must stand before the next load, whose content request it answers without the
    // event's page. The date shown then has to come from the copy kept at saving.
    await context.route(CONTENT_URL, (route) => route.fulfill({ json: doc }));
    await page.goto(baseUrl() + '/my-events');
    const unlisted = page.locator('app-my-events .my-events-unlisted');
    await expect.poll(() => unlisted.innerText()).toContain('No longer listed');
    expect(await unlisted.innerText()).toContain('02/12/2027');
    await unlisted.getByRole('button', { name: 'Remove Jazz Night' }).click();
    await page.getByText('You have not saved any events yet.').waitFor();
    // A reload tells a removal that was stored from one that only changed the screen.
    await page.reload();
    await page.getByText('You have not saved any events yet.').waitFor();
    expect(await header(page).locator('.my-events-count').count()).toBe(0);
    await context.close();
  });

  it('puts the reminder into the calendar file as its alarm in a browser', async () => {
    const { context, page } = await session();
    await page.goto(baseUrl() + JAZZ);
    const actions = page.locator('app-event-detail .event-buttons');
    await actions.getByRole('button', { name: 'Save', exact: true }).click();
    const remind = actions.getByRole('button', { name: 'Remind me' });
    await remind.click();
    // The choices open in a sheet of their own, which Escape closes.
    const sheet = page.locator('ion-modal.remind-sheet');
    await sheet.getByRole('button', { name: '1 day before' }).waitFor();
    await expect.poll(() => remind.getAttribute('aria-expanded')).toBe('true');
    await page.keyboard.press('Escape');
    await expect.poll(() => remind.getAttribute('aria-expanded')).toBe('false');
    await expect.poll(() => remind.evaluate((el) => el === document.activeElement)).toBe(true);
    await remind.click();
    // The wait for the download starts before the click, since an event fired before anyone
    // listens would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      sheet.getByRole('button', { name: '2 hours before the gates open' }).click(),
    ]);
    const text = await readFile(await download.path(), 'utf8');
    const event = new ICAL.Event(
      new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!,
    );
    const alarm = event.component.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    const trigger = alarm.getFirstPropertyValue('trigger') as ICAL.Duration;
    // The trigger is an offset from the event's start, negative when the alarm comes first. It is
    // in seconds and the start in milliseconds, hence the factor.
    const alarmAt = event.startDate.toJSDate().getTime() + trigger.toSeconds() * 1000;
    // Gates at 6:30 PM in Chicago on 12 February: 00:30 UTC on the 13th, less two hours.
    expect(new Date(alarmAt).toISOString()).toBe('2027-02-12T22:30:00.000Z');
    await context.close();
  });

  it.each(VIEWPORTS)('meets the accessibility rules at %s size', async (_name, viewport) => {
    const { context, page } = await session(viewport);
    // Saving first puts a card in the list and the count in the header, so the scan covers both.
    await saveFromEventsScreen(page);
    await myEventsLink(page).click();
    await page.locator('app-my-events .event-card-name').first().waitFor();
    expect(await axeViolations(page, { include: ['app-my-events', 'app-header'] })).toEqual([]);
    const box = await myEventsLink(page).boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(24);
    expect(box!.height).toBeGreaterThanOrEqual(24);
    await context.close();
  });
});
