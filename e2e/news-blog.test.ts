/*
 * Checks the past events table and the news and blog screens at each viewport, then the news and
 * blog lists when every picture fails. What the table should show is worked out once, when the
 * module loads, with the same steps the visitor takes: past events, then a title filter, then a
 * year. The tests only read those lists, and each works in a session of its own. The last test
 * differs in that a watcher inside the page gathers evidence frame by frame while the test
 * scrolls.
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
  /**
   * Optional because the sample's pages include ones that are not events. `dueCstEod` decides
   * whether an event is past; `event_date` gives the order and the year.
   */
  event?: { event_date?: string; dueCstEod?: string };
  tag?: string;
}
/**
 * A page without a due date parses to NaN, which is never less than the page's time, so it is left
 * out. The sort runs newest first by comparing dates as text, and an event without a date goes
 * last. The order matters: the test compares the titles as a sequence, not as a set.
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
 * With 120 matches the table first draws 50 rows, with 7 it draws all 7.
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
    await expect.poll(() => rows(page).count()).toBe(drawn(past));
    const title = page.locator('#pasteventsform-title');
    await title.pressSequentially('gala');
    await expect
      .poll(() => rows(page).locator('.past-event-title').allTextContents())
      .toEqual(galas.slice(0, FIRST_ROWS).map((p) => p.title));
    // Makes sure the sample holds a title in capitals, so that typing "gala" really tests a match
    // regardless of case.
    expect(galas.map((p) => p.title)).toContain("New Year's Eve GALA");
    const when = page.locator('#pasteventsform-when');
    await when.pressSequentially('2025');
    await expect.poll(() => rows(page).count()).toBe(drawn(galas2025));
    expect(galas2025.length).toBeGreaterThan(0);
    // `fill` empties the field without any key press; the Backspace after it adds one in the field
    // already empty.
    await title.fill('');
    await title.press('Backspace');
    await when.fill('');
    await when.press('Backspace');
    await expect.poll(() => rows(page).count()).toBe(drawn(past));
    // An event without a page of its own is listed without a link.
    const bare = rows(page).filter({ hasText: 'Open Rehearsal' });
    // This looks only among the drawn rows, so the sample must keep this event within the first 50
    // past ones and have no other row with the same text.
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
    // Waits for the date to be in the page, not to be visible, so that a date hidden at this width
    // fails the next line instead of timing out here.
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
    // The scan judges the page as it stands, so it has to wait for real content: an empty screen
    // could pass without having been tested.
    await page.locator(`${screen} ${ready}`).first().waitFor();
    expect(await screenViolations(page, screen)).toEqual([]);
    await context.close();
  });
});

describe('failed pictures in the news and blog lists', () => {
  // Every picture answers 404 (the placeholder too); the list is scrolled down a little at a
  // time while a watcher in the page looks at every frame for a picture that failed and is
  // drawn as such, before the app has put its tile in its place.
  it.for(['/news', '/blog'])(
    '%s scrolled slowly never shows a broken picture',
    async (urlPath, { expect }) => {
      const { context, page } = await newSession(browser(), VIEWPORTS[0][1]);
      try {
        // `fallback` passes other requests on to any handler registered earlier, which `continue`
        // would skip.
        await context.route('**/*', (route) =>
          route.request().resourceType() === 'image'
            ? route.fulfill({ status: 404, body: '' })
            : route.fallback(),
        );
        await page.goto(baseUrl() + urlPath);
        await page.locator('.article-card').first().waitFor();
        await page.evaluate(() => {
          const w = window as unknown as { broken: string[]; frames: number };
          w.broken = [];
          w.frames = 0;
          // Runs once per frame and books the next run itself. A picture counts as broken when it
          // has finished loading without any width, is not an inline `data:` one, lies at least
          // partly within the window's height and is not hidden by style. In a window 800 px high,
          // a picture whose top is at 799 is looked at, one at 800 is not.
          const look = () => {
            w.frames++;
            for (const img of document.querySelectorAll('img')) {
              const src = img.getAttribute('src') ?? '';
              if (!img.complete || img.naturalWidth > 0 || src.startsWith('data:')) continue;
              const box = img.getBoundingClientRect();
              if (box.width < 2 || box.height < 2 || box.bottom <= 0 || box.top >= innerHeight)
                continue;
              if (img.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
                w.broken.push(src);
            }
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
        const frames = () => page.evaluate(() => (window as unknown as { frames: number }).frames);
        for (;;) {
          const atEnd = await page.evaluate(async () => {
            const content = document.querySelector('ion-content') as HTMLElement & {
              getScrollElement(): Promise<HTMLElement>;
            };
            const scroller = await content.getScrollElement();
            scroller.scrollBy(0, 150);
            // The height is read again at each step, so a list that grows while scrolling is
            // followed to its new end. With 2000 px of content in a 700 px view, the ninth step
            // stops at 1300 and ends the loop. The 1 px of slack allows for fractional scroll
            // positions.
            return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          });
          // A few frames at each step, as a thumb moves slowly.
          const seen = await frames();
          // Comes before the check for the end, so the last position is watched for at least three
          // frames too.
          await expect.poll(frames).toBeGreaterThan(seen + 2);
          if (atEnd) break;
        }
        // Every picture of the list has had its answer, and been looked at since.
        await expect
          .poll(() =>
            page.evaluate(() =>
              [...document.querySelectorAll('.article-card img')].every(
                (img) => (img as HTMLImageElement).complete,
              ),
            ),
          )
          .toBe(true);
        const seen = await frames();
        await expect.poll(frames).toBeGreaterThan(seen + 2);
        // Without pictures the checks around this one would pass on empty lists.
        expect(await page.locator('.article-card img').count()).toBeGreaterThan(3);
        expect(
          await page.evaluate(() => (window as unknown as { broken: string[] }).broken),
        ).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
