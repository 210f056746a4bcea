import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CONTENT_URL,
  PAGE_TIME,
  PHONE,
  baseUrl,
  browserForFile,
  newSession,
  sampleContent,
} from './harness';
import { onScreen, scrollTo, scrollTop, settledScrollTop } from './scrolling';

const browser = browserForFile();

const DAY_MS = 86_400_000;
const EVENTS = 2_000;
const PER_DAY = 10;

/** The sample with 2,000 more events, ten a day from the day after the harness's page day. */
function longDocument() {
  const doc = sampleContent();
  const first = Date.parse(PAGE_TIME.toISOString().slice(0, 10)) + DAY_MS;
  for (let i = 0; i < EVENTS; i++) {
    const at = first + Math.floor(i / PER_DAY) * DAY_MS;
    const day = new Date(at).toISOString().slice(0, 10);
    const next = new Date(at + DAY_MS).toISOString().slice(0, 10);
    doc.pages.push({
      id: 900_000 + i,
      path: `/events/long-${i}`,
      pagetype: 'event',
      tag: 'Events',
      title: `Long list ${i}`,
      details: { headline: `Evening ${i}` },
      event: { event_date: day, event_time: '19:30:00', dueCstEod: `${next}T05:59:59Z` },
    });
  }
  return doc;
}

/** Upcoming event paths of `doc` on the days from `from` to `to`. */
function pathsOn(doc: ReturnType<typeof longDocument>, from: string, to: string): string[] {
  return doc.pages
    .filter((p) => p['pagetype'] === 'event')
    .map((p) => ({ path: String(p['path']), event: p['event'] as Record<string, string> }))
    .filter(({ event }) => Date.parse(event['dueCstEod']) > PAGE_TIME.getTime())
    .filter(({ event }) => event['event_date'] >= from && event['event_date'] <= to)
    .map(({ path }) => path);
}

const cards = (page: Page) => page.locator('app-events app-event-card');
const status = (page: Page) => page.locator('app-events .date-status [role="status"]');

async function openLongList(query = '') {
  const session = await newSession(browser(), PHONE);
  const doc = longDocument();
  await session.context.route(CONTENT_URL, (route) => route.fulfill({ json: doc }));
  await session.page.goto(baseUrl() + '/events' + query);
  await expect.poll(() => cards(session.page).count()).toBeGreaterThan(0);
  return { ...session, doc };
}

/**
 * Scrolls to the end of what is drawn until `enough` cards of `list` are (those of the list on
 * show: the hidden cards of every date go a part at a time), or none are left to draw.
 */
async function scrollUntilDrawn(page: Page, enough: number, list = cards(page)) {
  await expect
    .poll(
      async () => {
        if ((await list.count()) >= enough) return true;
        // Never waits for the row: it goes once the list is drawn to its end.
        const left = await page.locator('app-events .events-more').evaluateAll((rows) => {
          rows.forEach((row) => row.scrollIntoView());
          return rows.length;
        });
        return left === 0;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

describe('a list of 2,000 upcoming events (phone)', () => {
  it('draws a part of it, grows as it scrolls, and a date choice lists its days under headings', async () => {
    const { context, page, doc } = await openLongList();
    // Far fewer cards than events: the rest waits until the visitor comes near.
    await expect.poll(() => cards(page).count()).toBeLessThan(100);
    const more = page.locator('app-events .events-more');
    expect(await more.getByRole('button').textContent()).toContain('Show more events');
    const before = await cards(page).count();
    await scrollTo(more, 400);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(before);

    // The harness's day is a Thursday: the weekend is the three days after it.
    const [fri, sat, sun] = [1, 2, 3].map((n) =>
      new Date(Date.parse(PAGE_TIME.toISOString().slice(0, 10)) + n * DAY_MS)
        .toISOString()
        .slice(0, 10),
    );
    const expected = pathsOn(doc, fri, sun);
    await page.locator('app-events').getByRole('button', { name: 'This weekend' }).click();
    await page.waitForURL((url) => url.searchParams.get('when') === 'weekend');
    await expect
      .poll(() => status(page).textContent())
      .toBe(`${expected.length} events this weekend`);
    await scrollUntilDrawn(
      page,
      expected.length,
      page.locator('app-events .date-list app-event-card'),
    );

    // Every card of the three days, each under the heading of its own day, in date order.
    const drawn = await page.locator('app-events .date-list').evaluate((list) => {
      const rows: { heading: string; day: string; path: string }[] = [];
      let heading = '';
      for (const el of list.querySelectorAll('h2.date-day, app-event-card')) {
        if (el.matches('h2')) heading = el.textContent!.trim();
        else
          rows.push({
            heading,
            day: el.querySelector('time')!.getAttribute('datetime')!,
            path: new URL(el.querySelector<HTMLAnchorElement>('a[href]')!.href).pathname,
          });
      }
      return rows;
    });
    expect(drawn.map((r) => r.path).sort()).toEqual([...expected].sort());
    const heading = (day: string) =>
      new Intl.DateTimeFormat('en-US', {
        timeZone: 'UTC',
        weekday: 'long',
        month: 'long',
        day: 'numeric',
      }).format(new Date(`${day}T12:00:00Z`));
    for (const row of drawn) expect(row.heading).toBe(heading(row.day));
    expect(await page.locator('app-events h2.date-day').allTextContents()).toEqual(
      [fri, sat, sun].map(heading),
    );
    // Nothing of every date's list is left on show or in the tab order.
    await expect.poll(() => page.locator('app-events .all-dates').count()).toBe(0);

    // Back to every date: its first part again, at the top of the list.
    await page.goBack();
    await page.waitForURL(baseUrl() + '/events');
    await expect.poll(() => status(page).textContent()).toBe('');
    // The weekend's list, hidden with the tap, is taken down after it, headings and all.
    await expect
      .poll(() => page.locator('app-events :is(.date-list, .date-list-leaving, .date-day)').count())
      .toBe(0);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    expect(await cards(page).count()).toBeLessThan(100);
    await context.close();
  });

  it('Back from an event deep in the list returns to the same card', async () => {
    const { context, page } = await openLongList();
    await scrollUntilDrawn(page, 300);
    const card = cards(page).nth(299);
    const title = (await card.locator('.event-card-name').textContent())!.trim();
    await scrollTo(card, 200);
    const left = await settledScrollTop(page);
    expect(left).toBeGreaterThan(10_000);
    await card.getByRole('link', { name: 'Learn More' }).click();
    await expect.poll(() => page.locator('app-event-detail h1').textContent()).toBe(title);

    await page.goBack();
    await page.waitForURL(baseUrl() + '/events');
    const again = cards(page).filter({ hasText: title });
    await expect.poll(() => onScreen(again), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => scrollTop(page)).toBe(left);
    await context.close();
  });
});
