/*
 * Drives the past events table, the news screens and the blog screens in a browser, once for each
 * viewport size. The expected rows are worked out from the sample document at load time, with the
 * same conditions the tests then type into the table's filter boxes, so screen and expectation
 * start from one source. Each test opens its own session and closes its context at the end; what
 * they share is the browser getter and the precomputed lists, which no test changes.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  PAGE_TIME,
  VIEWPORTS,
  baseUrl,
  browserForFile,
  newSession,
  sampleContent,
} from './harness';
import { WCAG_AA, axeViolations } from './axe';

const browser = browserForFile();

// What the table should hold, worked out from the sample itself so that more sample events
// (from other screens' work) do not break the expectations.
interface SampleEvent {
  title: string;
  event?: { event_date?: string; dueCstEod?: string };
  tag?: string;
}
/**
 * An event without a `dueCstEod` is left out: `Date.parse('')` gives NaN, and NaN is less than
 * nothing. The order, latest `event_date` first, matters as much as the selection, because titles
 * are later compared as an ordered list.
 */
const past = (sampleContent().pages as unknown as SampleEvent[])
  .filter(
    (p) =>
      (p.tag === 'Events' || p.tag === 'Performing-Arts') &&
      Date.parse(p.event?.dueCstEod ?? '') < PAGE_TIME.getTime(),
  )
  .sort((a, b) => (b.event?.event_date ?? '').localeCompare(a.event?.event_date ?? ''));
/** The table draws its first rows at once and the rest as the visitor scrolls. */
const FIRST_ROWS = 50;
/**
 * Row count to expect for a list: 12 matches give 12 rows, 63 matches give 50, since no test here
 * scrolls the table.
 */
const drawn = (list: unknown[]) => Math.min(list.length, FIRST_ROWS);
const galas = past.filter((p) => p.title.toLowerCase().includes('gala'));
const galas2025 = galas.filter((p) => p.event?.event_date?.startsWith('2025'));

const rows = (page: Page) => page.locator('app-past-events tbody tr');

/** Violations inside the screen itself; the header and footer are checked with their own work. */
const screenViolations = (page: Page, screen: string) =>
  axeViolations(page, { include: [screen], tags: WCAG_AA });

describe.each(VIEWPORTS)('past events, news and blog at %s size', (name, viewport) => {
  it('narrows the past events as the visitor types and restores them when cleared', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/past-events');
    // The full table has to be there before typing starts, or the later counts would not show that
    // the filter narrowed anything.
    await expect.poll(() => rows(page).count()).toBe(drawn(past));
    const title = page.locator('#pasteventsform-title');
    await title.pressSequentially('gala');
    await expect
      .poll(() => rows(page).locator('.past-event-title').allTextContents())
      .toEqual(galas.slice(0, FIRST_ROWS).map((p) => p.title));
    // Makes sure the sample holds a title in capitals, so that finding it with the typed "gala"
    // shows that case is ignored.
    expect(galas.map((p) => p.title)).toContain("New Year's Eve GALA");
    const when = page.locator('#pasteventsform-when');
    await when.pressSequentially('2025');
    await expect.poll(() => rows(page).count()).toBe(drawn(galas2025));
    // Without at least one match, the row count above would be satisfied by an empty table.
    expect(galas2025.length).toBeGreaterThan(0);
    // `fill('')` empties the box with an input event but no key events; the Backspace in the
    // emptied box adds those, as a visitor's own clearing would.
    await title.fill('');
    await title.press('Backspace');
    await when.fill('');
    await when.press('Backspace');
    await expect.poll(() => rows(page).count()).toBe(drawn(past));
    // An event without a page of its own is listed without a link.
    const bare = rows(page).filter({ hasText: 'Open Rehearsal' });
    // The row must be present first: a missing row would also contain zero links and let the next
    // check pass.
    await expect.poll(() => bare.count()).toBe(1);
    expect(await bare.locator('a').count()).toBe(0);
    await context.close();
  });

  it('opens a news article from its card', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/news');
    const card = page.getByRole('link', { name: 'Meet Our New Music Director' });
    await card.click();
    await expect.poll(() => page.url()).toBe(baseUrl() + '/news/music-director');
    await expect
      .poll(() => page.locator('app-news-detail h1').textContent())
      .toBe('Meet Our New Music Director');
    await expect
      .poll(() => page.locator('app-news-detail .article-blurb').textContent())
      .toContain('Welcome, maestro.');
    await expect(
      page.getByRole('link', { name: 'Read More News' }).getAttribute('href'),
    ).resolves.toBe('/news');
    await context.close();
  });

  it('sends a blog path without a post to the blog list', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/blog/no-such-post');
    await expect.poll(() => page.url()).toBe(baseUrl() + '/blog');
    await page.locator('app-blog h1', { hasText: 'Blog' }).waitFor();
    await context.close();
  });

  it('opens blog posts at /quorvel-blog/… and at a path of their own; dates at every width', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/blog');
    const date = page.locator('app-blog-widget time').first();
    // Waits for "attached" rather than "visible", so a date hidden at this width fails the
    // visibility check below instead of running into a timeout here.
    await date.waitFor({ state: 'attached' });
    expect(await date.isVisible()).toBe(true);
    await page.goto(baseUrl() + '/quorvel-blog/lighting-crew');
    await expect
      .poll(() => page.locator('app-blog-detail h1').textContent())
      .toBe('A Night with the Lighting Crew');
    await page.goto(baseUrl() + '/stories/summer-stage');
    await expect
      .poll(() => page.locator('app-blog-detail h1').textContent())
      .toBe('Building the Summer Stage');
    await context.close();
  });

  it.each([
    ['/past-events', 'app-past-events', 'tbody tr'],
    ['/news', 'app-news', 'img'],
    ['/news/symphony-residency', 'app-news-detail', 'h1'],
    ['/blog', 'app-blog', 'img'],
    ['/blog/tuning-for-winter', 'app-blog-detail', 'h1'],
  ])('has no accessibility violations at %s', async (path, screen, ready) => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + path);
    // An axe run on a screen that is still empty would find nothing wrong, so one element of the
    // loaded content has to appear first.
    await page.locator(`${screen} ${ready}`).first().waitFor();
    expect(await screenViolations(page, screen)).toEqual([]);
    await context.close();
  });
});
