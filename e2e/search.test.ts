/*
 * Drives the search screen in a browser: typing from the header, coming back through reload and
 * Back, searching without a network, surviving a dead worker, taking in newer content, and
 * accessibility. Tests steer what the app knows by routing the content address, which can abort,
 * delay or alter the document, and they wait for the saved copy before a start that depends on it.
 * The address's q parameter carries the query, so a test can either type or open the address
 * directly. Each test opens its own session and closes the context at its end.
 */
import { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WCAG_AA, axeViolations } from './axe';
import {
  CONTENT_URL,
  VIEWPORTS,
  baseUrl,
  browserForFile,
  newSession,
  waitForSaved,
} from './harness';

const browser = browserForFile();

// The pages run on the harness's clock, on which the sample's Nutcracker is still to come.
const session = (viewport?: { width: number; height: number }) => newSession(browser(), viewport);

const screen = (page: Page) => page.locator('app-search');
/**
 * The text match ignores case and accepts part of a link's text, so a short title such as "Jazz"
 * may match several links; callers then take the first.
 */
const result = (page: Page, title: string) =>
  screen(page).locator('.search-results a', { hasText: title });
const field = (page: Page) => page.getByRole('searchbox', { name: 'Find events, news and pages' });

describe('search', () => {
  it('finds the Nutcracker from the header, and keeps the query on reload and Back', async () => {
    const { context, page } = await session();
    await page.goto(baseUrl() + '/');
    await page.getByRole('button', { name: 'Search' }).click();
    // Keys go to whatever has the focus, so typing must wait until the search box has it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('search-query');
    await page.keyboard.type('nutcraker');
    await expect.poll(() => new URL(page.url()).search).toBe('?q=nutcraker');
    await result(page, 'The Nutcracker').waitFor();
    await expect
      .poll(() => screen(page).getByRole('status').textContent())
      .toMatch(/^\s*\d+ results?\s*$/);
    // The query lacks a letter ("nutcraker"), yet the mark must wrap the word as the title spells
    // it, which shows that the highlight follows the match and not the typed text.
    expect(await result(page, 'The Nutcracker').locator('mark').first().textContent()).toBe(
      'Nutcracker',
    );

    await page.reload();
    await result(page, 'The Nutcracker').waitFor();
    expect(await field(page).inputValue()).toBe('nutcraker');

    await result(page, 'The Nutcracker').click();
    await page.locator('app-event-detail h1', { hasText: 'The Nutcracker' }).waitFor();
    // Back must rebuild the screen from the address, so both the result and the text in the box
    // are looked at again.
    await page.goBack();
    await result(page, 'The Nutcracker').waitFor();
    expect(await field(page).inputValue()).toBe('nutcraker');
    await context.close();
  });

  it('searches the saved document without a network', async () => {
    const { context, page } = await session();
    await page.goto(baseUrl() + '/search?q=jaz');
    await result(page, 'Jazz').first().waitFor();
    await waitForSaved(page);

    // The next start gets no content from the network: the saved copy is searched.
    await context.route(CONTENT_URL, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await result(page, 'Jazz').first().waitFor();
    // Once the start has put in the whole route table, the first query written into the address
    // must not draw the screen anew: the new field had neither the focus nor the later letters.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('qv:table-completed').length))
      .toBe(1);
    // A handle stays bound to this very element, while a locator would look the field up afresh
    // and quietly accept a replacement.
    const box = await field(page).elementHandle();
    // And with the whole network gone, the search goes on as the visitor types.
    await context.setOffline(true);
    await field(page).fill('');
    // Letters are sent one by one, so the query changes while the visitor is still typing; a
    // redraw on the way would lose the focus and the letters after it.
    await field(page).pressSequentially('nutcracker');
    await result(page, 'The Nutcracker').waitFor();
    // A replaced field would no longer be connected to the document, and a field that lost the
    // focus would not be the active element; either makes this false.
    expect(await box?.evaluate((e) => e.isConnected && e === document.activeElement)).toBe(true);
    expect(await field(page).inputValue()).toBe('nutcracker');
    await context.close();
  });

  it('goes on answering on the page when the worker dies with the network gone', async () => {
    const { context, page, logs } = await session();
    await page.goto(baseUrl() + '/search?q=jaz');
    await result(page, 'Jazz').first().waitFor();
    // The page has the engine at hand before the network goes.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('qv:search-engine-here').length))
      .toBe(1);
    await context.setOffline(true);
    const [worker] = page.workers().filter((w) => /\/worker-[^/]*\.js$/.test(w.url()));
    // Throwing from a timer leaves the evaluate call first, so the error goes uncaught in the
    // worker instead of merely rejecting this call.
    await worker!.evaluate(() =>
      setTimeout(() => {
        throw new Error('gone');
      }),
    );
    // The new query must come after the page has noticed the failure, or the worker might still be
    // the one asked.
    await expect.poll(() => logs.some((l) => l.startsWith('search worker failed'))).toBe(true);
    await field(page).fill('nutcracker');
    await result(page, 'The Nutcracker').waitFor();
    // With the network gone a late load of the engine would fail and log this, so an empty list
    // shows that the copy already on the page was used.
    expect(logs.filter((l) => l.startsWith('search engine not loaded'))).toEqual([]);
    await context.close();
  });

  it('answers again when a newer fetched document comes after the saved copy answered', async () => {
    const { context, page } = await session();
    const status = () => screen(page).getByRole('status').textContent();
    await page.goto(baseUrl() + '/search?q=theremin');
    await expect.poll(status).toContain('Nothing found for “theremin”.');
    await waitForSaved(page);

    // The next start answers from the saved copy; the fetched one, held till then, adds an event.
    let release = () => {};
    // The promise executor runs at once, so release is the real resolver before the route can be
    // asked; until it is called, the handler waits.
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(CONTENT_URL, async (route) => {
      await held;
      const response = await route.fetch();
      const doc = (await response.json()) as { pages: Record<string, unknown>[] };
      const jazz = doc.pages.find((p) => p['path'] === '/events/jazz-night-2027');
      // Spreading the jazz event first gives the new one every field an event needs, and the id,
      // path and title after it override the copied ones.
      doc.pages.push({ ...jazz, id: 99_002, path: '/events/theremin', title: 'Theremin Night' });
      await route.fulfill({ response, json: doc });
    });
    // The held answer would hold the page's load event too.
    await page.reload({ waitUntil: 'commit' });
    // The fetched document is still held here, so this answer can only come from the saved copy.
    await expect.poll(status).toContain('Nothing found for “theremin”.');
    await field(page).evaluate((box: HTMLInputElement) => {
      box.focus();
      // The caret goes inside the word, after "the" in "theremin". A field that was redrawn or had
      // its value set again would likely lose that place.
      box.setSelectionRange(3, 3);
    });
    // Every text the status shows from now on: the new count once, nothing in between.
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as { __qvStatus?: string[] }).__qvStatus = shown;
      const status = document.querySelector('app-search [role="status"]')!;
      // The observer must be in place before the answer is released, or a short-lived text between
      // the two states would go unseen.
      new MutationObserver(() => shown.push(status.textContent!.trim())).observe(status, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    release();
    await result(page, 'Theremin Night').waitFor();
    await expect.poll(status).toMatch(/^\s*1 result\s*$/);
    // Exact equality rules out an interim text as well as a count announced twice, either of which
    // would add an entry.
    expect(await page.evaluate(() => (window as { __qvStatus?: string[] }).__qvStatus)).toEqual([
      '1 result',
    ]);
    // Value, focus and caret are read in one call, so they describe the same moment.
    expect(
      await field(page).evaluate((box: HTMLInputElement) => [
        box.value,
        box === document.activeElement,
        box.selectionStart,
      ]),
    ).toEqual(['theremin', true, 3]);
    await context.close();
  });

  it('says when nothing is found, and Escape clears the box', async () => {
    const { context, page } = await session();
    await page.goto(baseUrl() + '/search?q=xylophonezz');
    await expect
      .poll(() => screen(page).getByRole('status').textContent())
      .toContain('Nothing found for “xylophonezz”.');
    const links = screen(page).locator('.search-elsewhere a');
    // With no results the screen still offers two ways on, and their order counts in this
    // comparison.
    expect(await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
      '/events',
      '/past-events',
    ]);
    await field(page).press('Escape');
    await expect.poll(() => field(page).inputValue()).toBe('');
    // Clearing the box must also take q out of the address, or a reload would bring the old query
    // back.
    await expect.poll(() => new URL(page.url()).search).toBe('');
    await context.close();
  });

  it('leaves /search to a page of the document at that path', async () => {
    const { context, page } = await session();
    // The route has to be set before the first navigation, since that is when the content is asked
    // for.
    await serveWithSearchPage(context);
    await page.goto(baseUrl() + '/search');
    await page.locator('app-level-three h1', { hasText: 'Our own search page' }).waitFor();
    // The heading above proves that the document's page is drawn; this proves that the built-in
    // screen is not there beside it.
    expect(await screen(page).count()).toBe(0);
    await context.close();
  });

  describe.each(VIEWPORTS)('at %s size', (_, viewport) => {
    it.each(['light', 'dark'] as const)('has no accessibility violations (%s)', async (scheme) => {
      const { context, page } = await session(viewport);
      // Set before the page opens, so the first paint already uses the scheme under test.
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto(baseUrl() + '/search?q=concert');
      await screen(page).locator('.search-results a').first().waitFor();
      expect(await axeViolations(page, { tags: WCAG_AA })).toEqual([]);
      await context.close();
    });
  });
});

/** The sample document with a level-three page at /search. */
async function serveWithSearchPage(context: BrowserContext) {
  // The real answer is fetched and extended, so the rest of the sample stays as it was; passing
  // the response along keeps its status and headers while the body is replaced.
  await context.route(CONTENT_URL, async (route) => {
    const response = await route.fetch();
    const doc = (await response.json()) as { pages: Record<string, unknown>[] };
    doc.pages.push({
      id: 99_001,
      path: '/search',
      pagetype: 'article',
      tag: 'Level3',
      title: 'Our own search page',
      html: '<p>Editors keep their addresses.</p>',
    });
    await route.fulfill({ response, json: doc });
  });
}
