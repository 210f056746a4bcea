/*
 * Measures the event detail screen in a running browser: where the actions lie, how the reminder
 * sheet opens and closes, and when the ticket bar comes and goes. Each test takes a session of its
 * own, passes through openEvent so that the layout has settled, and closes its context at the end.
 * The helpers work inside the page: one scrolls it, one records positions and one lists the text
 * covered by the bar. Expectations that depend on loading or animation are polled, while plain
 * reads come after something has proved the screen ready.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WCAG_AA, axeViolations } from './axe';
import { DESKTOP, PHONE, VIEWPORTS, baseUrl, browserForFile, newSession } from './harness';

// The event screen built around its actions: the facts and actions beside the picture on a
// desktop, "Get Tickets" at hand on a phone once its button has scrolled away, and "Remind me"
// in a sheet of its own whose outcome moves nothing on the screen.

const browser = browserForFile();
/** Without a picture. */
const JAZZ = '/events/jazz-night-2027';
/** With a picture. */
const FOLK = '/events/folk-by-the-river';

/**
 * Once this returns, positions may be measured and compared. The Share button shows that the
 * actions are drawn. The font status alone would not do, as it also reads "loaded" before any face
 * has been asked for, so a style sheet ending in fonts.css must be present too.
 */
async function openEvent(page: Page, path: string) {
  await page.goto(baseUrl() + path);
  await page
    .locator('app-event-detail .event-buttons')
    .getByRole('button', { name: 'Share' })
    .waitFor();
  // Settled: the text faces may still come in and widen a button.
  await page.waitForFunction(
    () =>
      [...document.styleSheets].some((s) => s.href?.endsWith('fonts.css')) &&
      document.fonts.status === 'loaded',
  );
}

/**
 * Ionic scrolls an inner element of ion-content, not the window, so that element has to be asked
 * for first. The browser clamps the value set: with 3000 px of content in an 800 px view, "bottom"
 * sets 3000 and 2200 comes back.
 */
function scroller(page: Page, to: 'bottom' | number) {
  return page.evaluate(async (to) => {
    const content = document.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    el.scrollTop = to === 'bottom' ? el.scrollHeight : to;
    return el.scrollTop;
  }, to);
}

/** Where the actions and what follows them lie, in the page's own coordinates. */
function places(page: Page) {
  // Gives one entry per element, in document order, so two readings can be compared with toEqual.
  // An element added, removed or given another class shows as a difference, and so does a scroll
  // between the readings, because the rectangles are relative to the window. Rounding hides shifts
  // of a fraction of a pixel.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'app-event-detail .event-buttons > *, app-event-detail .event-buttons .btn, app-event-detail .event-description-toggle, app-event-detail .event-blocks',
      ),
    ].map((el) => {
      const r = el.getBoundingClientRect();
      // What follows the actions may still grow as its pictures come: its place is what counts.
      const size = el.matches('.event-blocks') ? [] : [Math.round(r.width), Math.round(r.height)];
      return [el.className, Math.round(r.x), Math.round(r.y), ...size];
    }),
  );
}

describe('Remind me', () => {
  it.each(VIEWPORTS)(
    'opens its choices whole inside the screen and tells the outcome without moving anything at %s width',
    async (_name, viewport) => {
      const { context, page } = await newSession(browser(), viewport);
      await openEvent(page, JAZZ);
      const actions = page.locator('app-event-detail .event-buttons');
      // The exact match matters: by default a name matches as a substring, so "Save" would also
      // find the button once it reads "Saved".
      await actions.getByRole('button', { name: 'Save', exact: true }).click();
      const remind = actions.getByRole('button', { name: 'Remind me' });
      await remind.waitFor();
      // Taken after "Remind me" has appeared, so that its own arrival does not count as a move.
      const before = await places(page);

      await remind.click();
      const sheet = page.locator('ion-modal.remind-sheet');
      const choice = sheet.getByRole('button', { name: '1 day before' });
      await choice.waitFor();
      await expect.poll(() => remind.getAttribute('aria-expanded')).toBe('true');
      // Every choice whole inside the window, and the page no wider than it.
      const boxes = await sheet.locator('.remind-sheet-choice').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          // An element whose content is wider than its box has a scrollWidth above its
          // clientWidth: 310 in a box of 300 means a label that is cut off or spills over.
          return { left: r.left, right: r.right, fits: el.scrollWidth <= el.clientWidth };
        }),
      );
      // Also keeps the loop below from passing on an empty list.
      expect(boxes).toHaveLength(2);
      for (const box of boxes) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(viewport.width);
        expect(box.fits).toBe(true);
      }
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
      ).toBe(true);
      expect(
        await axeViolations(page, { include: ['ion-modal.remind-sheet'], tags: WCAG_AA }),
      ).toEqual([]);

      // The wait for the download starts before the click. Started afterwards, it could miss a
      // download that had already begun.
      await Promise.all([page.waitForEvent('download'), choice.click()]);
      const toast = page.locator('ion-toast.reminder-notice');
      await expect
        .poll(() =>
          toast
            .locator('.toast-message')
            .textContent()
            .catch(() => null),
        )
        .toBe('Open the calendar file to add the event with its reminder.');
      // The sheet has to report itself closed and hand the focus back before positions are
      // compared, so the comparison covers the whole round from opening to outcome.
      await expect.poll(() => remind.getAttribute('aria-expanded')).toBe('false');
      await expect.poll(() => remind.evaluate((el) => el === document.activeElement)).toBe(true);
      expect(await places(page)).toEqual(before);
      // Compares the object itself, not its numbers, so this part runs for the row that carries
      // PHONE.
      if (viewport === PHONE) {
        // The toast stands clear of the round button, above it.
        const wrapper = toast.locator('.toast-wrapper');
        const seat = (await page.locator('.season-seats-button').boundingBox())!;
        await expect
          .poll(async () => {
            // Polled because the toast may still be moving. Its lower edge counts: at y 600 with a
            // height of 50 it ends at 650, which passes if the button starts at 650 or further
            // down.
            const box = (await wrapper.boundingBox())!;
            return box.y + box.height;
          })
          .toBeLessThanOrEqual(seat.y);
      }
      await context.close();
    },
  );

  it('closes with Escape, giving the focus back to its button', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await openEvent(page, JAZZ);
    const actions = page.locator('app-event-detail .event-buttons');
    await actions.getByRole('button', { name: 'Save', exact: true }).click();
    const remind = actions.getByRole('button', { name: 'Remind me' });
    await remind.click();
    await page.locator('ion-modal.remind-sheet .remind-sheet-choice').first().waitFor();
    await page.keyboard.press('Escape');
    // A count of zero asks for the sheet to be gone from the document, which is stricter than
    // being hidden.
    await expect.poll(() => page.locator('ion-modal.remind-sheet').count()).toBe(0);
    await expect.poll(() => remind.evaluate((el) => el === document.activeElement)).toBe(true);
    await context.close();
  });

  it('comes last in the tab order, as on screen', async () => {
    const { context, page } = await newSession(browser(), DESKTOP);
    await openEvent(page, JAZZ);
    const actions = page.locator('app-event-detail .event-buttons');
    await actions.getByRole('button', { name: 'Save', exact: true }).click();
    await actions.getByRole('button', { name: 'Remind me' }).waitFor();
    await actions.locator('.event-tickets').focus();
    const order: { name: string; x: number; y: number }[] = [];
    // Each round reads the focused element first and then presses Tab, so the first entry is the
    // ticket link focused above. The fifth Tab moves on from "Remind me" and its target is not
    // read.
    for (let i = 0; i < 5; i++) {
      order.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          const r = el.getBoundingClientRect();
          return { name: el.textContent!.trim(), x: Math.round(r.x), y: Math.round(r.y) };
        }),
      );
      await page.keyboard.press('Tab');
    }
    expect(order.map((o) => o.name)).toEqual([
      'Get Tickets',
      'Saved',
      'Add to Calendar',
      'Share',
      'Remind me',
    ]);
    // Reading order: row by row, left to right.
    const reading = [...order].sort((a, b) => a.y - b.y || a.x - b.x);
    // The sort works on a copy, by y and then x. Buttons at (20, 400), (180, 400) and (20, 460)
    // are in reading order; a focus that visited the third before the second would fail.
    expect(order).toEqual(reading);
    await context.close();
  });
});

describe('the ticket bar on a phone', () => {
  /** Texts and controls of the screen under the bar (the bar's own aside). */
  const underBar = (page: Page) =>
    page.evaluate(() => {
      // Throws if the bar is not drawn, so callers wait for it first. Edges that merely touch do
      // not count: with a bar from 740 to 800, a line ending at 740 is clear and one ending at 741
      // is covered.
      const bar = document.querySelector('.event-ticket-bar')!.getBoundingClientRect();
      const meets = (r: DOMRect) =>
        r.width > 0 && r.height > 0 && r.bottom > bar.top && r.top < bar.bottom;
      const found: string[] = [];
      const area = document.querySelector('ion-content')!;
      const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const text = walker.currentNode;
        const owner = text.parentElement;
        if (
          !text.textContent?.trim() ||
          !owner ||
          owner.closest('.event-ticket-bar, app-seat-button')
        )
          continue;
        // A range gives a rectangle for each drawn line, so a wrapped paragraph is judged line by
        // line and not as one large block.
        const range = document.createRange();
        range.selectNodeContents(text);
        if ([...range.getClientRects()].some(meets))
          found.push(text.textContent.trim().slice(0, 40));
      }
      return found;
    });

  it.each([JAZZ, FOLK])(
    '%s: "Get Tickets" stays at hand once its button has scrolled away, and covers nothing at the end',
    async (path) => {
      const { context, page } = await newSession(browser(), PHONE);
      await openEvent(page, path);
      const bar = page.locator('.event-ticket-bar');
      expect(await bar.count()).toBe(0);
      // The button's lower edge before any scrolling. If it is 520, scrolling to 720 leaves that
      // edge 200 px above the top of the window.
      const below = await page
        .locator('app-event-detail .event-tickets')
        .evaluate((el) => el.getBoundingClientRect().bottom);
      await scroller(page, below + 200);
      await bar.getByRole('link', { name: 'Get Tickets' }).waitFor();
      expect(await bar.getByRole('link', { name: 'Get Tickets' }).getAttribute('href')).toBe(
        await page.locator('app-event-detail .event-tickets').getAttribute('href'),
      );
      // Once it has slid in.
      await expect
        .poll(async () => {
          const b = (await bar.boundingBox())!;
          return Math.round(b.y + b.height);
        })
        .toBe(PHONE.height);
      // Measured after the bar has come to rest, since its top edge serves again below as the
      // limit for the round button.
      const box = (await bar.boundingBox())!;
      expect(box.height).toBeLessThanOrEqual(72);
      expect(await axeViolations(page, { include: ['.event-ticket-bar'], tags: WCAG_AA })).toEqual(
        [],
      );

      // At the very end of the screen, once the footer is in: nothing under the bar, and the
      // round button above it.
      await expect
        .poll(async () => {
          // Scrolls again on every try, because content that arrives late moves the end further
          // down. Until the footer exists the result is false, which differs from an empty list
          // and keeps the poll going.
          await scroller(page, 'bottom');
          return (await page.locator('app-footer footer').count()) > 0 && (await underBar(page));
        })
        .toEqual([]);
      // At rest at the end the round button is back, above the bar.
      await expect
        .poll(() =>
          page.evaluate(
            () => document.querySelector('.season-seats-button')!.getBoundingClientRect().bottom,
          ),
        )
        .toBeLessThanOrEqual(box.y);

      // Back up at the main button: the bar goes.
      await scroller(page, 0);
      await expect.poll(() => bar.count()).toBe(0);
      await context.close();
    },
  );

  it('is not drawn on a desktop', async () => {
    const { context, page } = await newSession(browser(), DESKTOP);
    await openEvent(page, JAZZ);
    await scroller(page, 'bottom');
    await expect.poll(() => page.locator('app-footer footer').count()).toBe(1);
    // isVisible answers at once and is false for a missing element as well, so the footer is
    // awaited first to show that the end of the screen has been drawn.
    expect(
      await page
        .locator('.event-ticket-bar')
        .isVisible()
        .catch(() => false),
    ).toBe(false);
    await context.close();
  });
});

describe('the event screen on a desktop', () => {
  // The first value of each row fills the %s in the title, and %% prints a single percent sign.
  it.each([
    ['the picture', FOLK, '.event-hero-img'],
    ['the brand panel', JAZZ, '.event-hero-panel'],
  ])(
    'the date, times and actions stand beside %s, no taller than 60 %% of the window',
    async (_name, path, hero) => {
      const { context, page } = await newSession(browser(), DESKTOP);
      await openEvent(page, path);
      // Promise.all keeps the order of the selectors, which the three names on the left rely on.
      const [picture, facts, tickets] = await Promise.all(
        [hero, '.event-facts', '.event-tickets'].map(
          async (s) => (await page.locator(`app-event-detail ${s}`).boundingBox())!,
        ),
      );
      expect(picture.height).toBeLessThanOrEqual(DESKTOP.height * 0.6);
      for (const beside of [facts, tickets]) {
        // Beside means starting at or past the picture's right edge: a picture at x 40 that is 600
        // wide needs x of 640 or more.
        expect(beside.x).toBeGreaterThanOrEqual(picture.x + picture.width);
        // On the first screen, within the picture's rows.
        expect(beside.y).toBeLessThan(picture.y + picture.height);
        expect(beside.y + beside.height).toBeLessThanOrEqual(DESKTOP.height);
      }
      await context.close();
    },
  );

  it('a phone shows no hero band for an event without a picture', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await openEvent(page, JAZZ);
    // Holds whether the panel is hidden by styles or not in the document at all.
    expect(await page.locator('app-event-detail .event-hero-panel').isVisible()).toBe(false);
    await context.close();
  });
});
