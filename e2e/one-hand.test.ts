/*
 * Drives the app in a real browser through Playwright and measures what ends up on screen: where
 * the header and the round button lie, which pictures are broken, how far the layout shifts and
 * how large the controls are. The helpers run a function inside the page and hand back plain
 * strings, numbers or booleans, so those functions can use nothing from this module's scope. The
 * tests poll the helpers, because scrolling, sliding and late content settle some time after the
 * step that caused them. Each test opens its own session and closes its context at the end; what
 * they share is the browser.
 */
import { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { WCAG_AA, axeViolations } from './axe';
import { standInForCaptcha } from './captcha-stand-in';
import { PHONE, VIEWPORTS, baseUrl, browserForFile, newSession } from './harness';
import { openScreen, screenPaths } from './screens';

// The app as it is used with one thumb on a phone: the header at hand on a long screen, the
// round seat button clear of what the visitor reads and types, and no broken picture anywhere.

const browser = browserForFile();

/** Scrolls the content area by wheel turns over its middle (as a visitor does), by `dy` px. */
async function wheel(page: Page, dy: number): Promise<void> {
  // Wheel turns go to whatever lies under the pointer, so it has to stand over the content first.
  // The call returns without waiting for the scrolling to end, which is why callers poll the
  // position afterwards.
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  await page.mouse.wheel(0, dy);
}

/**
 * The page itself does not scroll: Ionic's content element scrolls an inner element of its own and
 * hands it out asynchronously, so the window's scroll position would not tell how far the visitor
 * has come.
 */
function scrollTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  });
}

/** Names of the header's controls that are on screen and on top at their middle. */
function headerControlsAtHand(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.header-bar a, .header-bar button')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // An element that is not rendered has an all-zero box and falls out by its width; one that
        // has slid past the upper or lower edge falls out by its position.
        if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
        // The topmost element at the middle must be the control or something inside it, such as
        // its icon. A control covered by something else, or whose middle is off screen, does not
        // count.
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !!hit && el.contains(hit);
      })
      .map(
        (el) =>
          el.getAttribute('aria-label') ||
          el.textContent?.trim() ||
          el.querySelector('img')?.alt ||
          el.tagName,
      ),
  );
}

describe('header at hand on a phone', () => {
  it('slides away while scrolling down a long screen and comes back on a move up', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await page.goto(baseUrl() + '/events');
    await page.locator('app-events h1').waitFor();
    await page.locator('.my-events-button').waitFor();
    await expect.poll(() => headerControlsAtHand(page)).toContain('Toggle navigation');
    // The full list is kept, names and order, so that the header's return can be compared as a
    // whole and not just by one button.
    const all = await headerControlsAtHand(page);

    await wheel(page, 2500);
    // This also proves that the screen was long enough to scroll that far; on a short one the
    // header would have had no reason to go.
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(2000);
    await expect.poll(() => headerControlsAtHand(page)).toEqual([]);
    // The bar lies over the content, so hiding it moved nothing: the place is taken by content.
    const hit = await page.evaluate(() =>
      document.elementFromPoint(195, 20)?.closest('app-header'),
    );
    // A point that hits no element gives undefined and would fail here, so null also says that
    // something other than the header takes up the place.
    expect(hit).toBeNull();

    await wheel(page, -150);
    await expect.poll(() => headerControlsAtHand(page)).toEqual(all);
    // From beyond 2000, a move up by 150 still leaves more than 1500 above. The header therefore
    // came back because of the direction, not because the top was reached.
    expect(await scrollTop(page)).toBeGreaterThan(1500);
    await context.close();
  });

  it('comes back when the focus reaches it, and what the focus reaches lies below it', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await page.goto(baseUrl() + '/contact');
    await page.locator('#main h1').waitFor();
    // The form comes in its own package: the screen is its full length once its fields are in.
    const field = page.locator('#main input:not([type=hidden]), #main textarea').first();
    await field.waitFor();
    await wheel(page, 1200);
    await expect.poll(() => headerControlsAtHand(page)).toEqual([]);
    // Focus is given by script, without any scrolling by the wheel, so the bar has to react to the
    // focus itself.
    await page.getByRole('button', { name: 'Toggle navigation' }).focus();
    await expect.poll(() => headerControlsAtHand(page)).toContain('Toggle navigation');

    // A field brought into view from below is not left under the bar that comes back.
    await page.evaluate(async () => {
      const content = document.querySelector('ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      (await content.getScrollElement()).scrollTop = 900;
    });
    // A position past the end would be clamped, so an exact 900 shows that the content is long
    // enough and that the field is now approached from further down.
    await expect.poll(() => scrollTop(page)).toBe(900);
    // Aligning to the start asks for the field at the upper edge of the scroll area, just where
    // the returning bar could cover it.
    await field.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await expect.poll(() => headerControlsAtHand(page)).toContain('Toggle navigation');
    const [fieldTop, barBottom] = await page.evaluate(() => [
      document
        .querySelector('#main input:not([type=hidden]), #main textarea')!
        .getBoundingClientRect().top,
      document.querySelector('.header-bar')!.getBoundingClientRect().bottom,
    ]);
    // A bar that has slid away has a negative bottom, so the limit never drops below the screen's
    // edge: with the bar's bottom at 56 the field must start at 56 or lower, with it at -10 at 0
    // or lower.
    expect(fieldTop).toBeGreaterThanOrEqual(Math.max(barBottom, 0));
    await context.close();
  });
});

/** Texts, pictures and controls of the page lying under the round seat button. */
function underRoundButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const button = document.querySelector('.season-seats-button')!.getBoundingClientRect();
    // Two boxes meet only if they overlap in both directions. The comparisons are strict, so a box
    // that ends exactly at the button's left edge does not count, nor does one without a size.
    const meets = (r: DOMRect) =>
      r.width > 0 &&
      r.height > 0 &&
      r.left < button.right &&
      r.right > button.left &&
      r.top < button.bottom &&
      r.bottom > button.top;
    const area = document.querySelector('ion-content')!;
    const found: string[] = [];
    // Text is looked up node by node, because an element's box is often wider than the words in it
    // and would report empty space as covered.
    const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const text = walker.currentNode;
      const owner = text.parentElement;
      if (!text.textContent?.trim() || !owner || owner.closest('app-header, app-seat-button'))
        continue;
      if (getComputedStyle(owner).visibility === 'hidden') continue;
      const range = document.createRange();
      // A range gives a separate box for each line, so a paragraph with a short last line is not
      // reported when the button lies in the blank space beside that line.
      range.selectNodeContents(text);
      if ([...range.getClientRects()].some(meets)) found.push(text.textContent.trim().slice(0, 40));
    }
    for (const el of area.querySelectorAll<HTMLElement>(
      'img, input, select, textarea, button, a',
    )) {
      if (el.closest('app-header, app-seat-button, .skip-top')) continue;
      if (meets(el.getBoundingClientRect())) found.push(el.outerHTML.slice(0, 60));
    }
    return found;
  });
}

/** Where the round button lies: on screen (shown), or slid away below its edge. */
const seatButtonShown = (page: Page) =>
  page.evaluate(() => {
    const r = document.querySelector('.season-seats-button')!.getBoundingClientRect();
    return r.width > 0 && r.top >= 0 && r.bottom <= innerHeight;
  });

describe('round seat button on a phone', () => {
  // Every screen of the sample, at its very end once everything late has come: the button is
  // back there (at rest at the end) and covers nothing.
  it.each(screenPaths())('leaves the end of %s clear', async (urlPath) => {
    const { context, page } = await newSession(browser(), PHONE);
    await openScreen(page, urlPath);
    // The scroll to the end is repeated in each round, since content that arrives late makes the
    // screen longer and the former end is then no longer the end.
    await expect
      .poll(async () => {
        await page.evaluate(() =>
          (
            document.querySelector('ion-content') as unknown as {
              scrollToBottom(ms: number): Promise<void>;
            }
          ).scrollToBottom(0),
        );
        // While the button is away this gives false, which is not an empty list, so polling goes
        // on. Only a button that is on screen and covers nothing ends the wait.
        return (await seatButtonShown(page)) && (await underRoundButton(page));
      })
      .toEqual([]);
    await context.close();
  });

  it('slides away while scrolling down and comes back on a move up, round and in its corner', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await page.goto(baseUrl() + '/events');
    await page.locator('app-events h1').waitFor();
    // The corner is measured only once the button is on screen, as it is the reference for the
    // place it must return to.
    await expect.poll(() => seatButtonShown(page)).toBe(true);
    const corner = await page.locator('.season-seats-button').boundingBox();
    await wheel(page, 2500);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(2000);
    await expect.poll(() => seatButtonShown(page)).toBe(false);
    await wheel(page, -150);
    await expect.poll(() => seatButtonShown(page)).toBe(true);
    // Polled once more because the button may count as shown while it is still sliding the last
    // few pixels to its place.
    await expect.poll(() => page.locator('.season-seats-button').boundingBox()).toEqual(corner);
    expect(corner!.width).toBe(corner!.height);
    await context.close();
  });

  it('comes after the main content in the tab order', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await openScreen(page, '/events');
    const order = await page.evaluate(() => {
      // Document order stands in for the tab order here. That holds only without positive tab
      // indexes, which the browser visits first, so their number is checked as well.
      const focusable = [
        ...document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea'),
      ].filter((el) => el.tabIndex >= 0 && el.checkVisibility());
      // A missing element gets -1. If the button were absent, its -1 could not be greater than the
      // last index of the main content, so the test would fail instead of passing unnoticed.
      const index = (el: Element | null) => focusable.indexOf(el as HTMLElement);
      const inMain = focusable.filter((el) => el.closest('#main'));
      return {
        positive: focusable.filter((el) => el.tabIndex > 0).length,
        seat: index(document.querySelector('.season-seats-button')),
        lastOfMain: index(inMain.at(-1) ?? null),
      };
    });
    expect(order.positive).toBe(0);
    expect(order.seat).toBeGreaterThan(order.lastOfMain);
    await context.close();
  });

  it('steps aside while a text field has the focus', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await openScreen(page, '/contact');
    const button = page.locator('a.season-seats-button');
    await page.locator('#main h1').focus();
    await expect.poll(() => button.isVisible()).toBe(true);
    const field = page.locator('#main input[type=text], #main input[type=email]').first();
    await field.focus();
    await expect.poll(() => button.isVisible()).toBe(false);
    // The focus is taken away without giving it to another element, so the button has to return on
    // the loss of focus alone.
    await field.blur();
    await expect.poll(() => button.isVisible()).toBe(true);
    await context.close();
  });
});

/** Pictures shown with nothing in them: loaded, but no picture (the broken-picture icon). */
function brokenVisiblePictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        const s = getComputedStyle(img);
        const shown = r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.opacity !== '0';
        // A failed image counts as complete too, but has no natural width. One that is still
        // loading is not complete and so is not reported as broken.
        return shown && img.complete && img.naturalWidth === 0;
      })
      .map((img) => img.outerHTML.slice(0, 120)),
  );
}

describe.each(VIEWPORTS)('every picture failing at %s width', (_name, viewport) => {
  it.each([
    '/',
    '/events',
    '/season-seats',
    '/events/jazz-night-2027',
    '/news/new-organ',
    '/about',
  ])('%s shows the branded tile, never a broken picture', async (urlPath) => {
    const { context, page } = await newSession(browser(), viewport);
    // Set up before the screen is opened, so that the first requests are caught too. The test
    // looks at the path without its query: /a/photo.JPG?w=300 matches by its ending, and
    // /img/photo by its folder.
    await context.route(
      (url) =>
        /\.(png|jpe?g|gif|webp|avif|svg)$/i.test(url.pathname) || url.pathname.startsWith('/img/'),
      (route) => route.fulfill({ status: 404, body: '' }),
    );
    await openScreen(page, urlPath);
    await page.evaluate(() =>
      (
        document.querySelector('ion-content') as unknown as {
          scrollToTop(ms: number): Promise<void>;
        }
      ).scrollToTop(0),
    );
    await expect.poll(() => brokenVisiblePictures(page), { timeout: 10_000 }).toEqual([]);
    // What the pictures said is still there for screen readers.
    const alts = await page.evaluate(() =>
      [...document.querySelectorAll('img.qv-picture-failed[alt]')].map((i) =>
        i.getAttribute('alt'),
      ),
    );
    // An empty list of broken pictures could also come from a screen without pictures. At least
    // one failed image that still has its alt attribute rules that out.
    expect(alts.length).toBeGreaterThan(0);
    await context.close();
  });
});

describe('nothing moves on a phone with the CPU slowed four times', () => {
  it.each([
    ['/', false],
    ['/events', false],
    ['/events/jazz-night-2027', false],
    ['/past-events', false],
    // As the service worker answers: index.html as built, without the address's own head.
    ['/past-events', true],
  ])(
    '%s shifts its layout by at most 0.02 while it loads (index.html as built: %s)',
    async (urlPath, asBuilt) => {
      const { context, page } = await newSession(browser(), PHONE);
      if (asBuilt) {
        const built = readFileSync(path.join(inject('appDir'), 'index.html'), 'utf8');
        // Only the document's own address is answered from the built file; scripts, styles and
        // data still come from the server.
        await page.route(baseUrl() + urlPath, (route) =>
          route.fulfill({ contentType: 'text/html', body: built }),
        );
      }
      // DevTools' CPU throttling reads the clock all the time, and a faked clock (a run under
      // libfaketime, years ahead) makes that many times slower: then the screens are measured
      // at full speed.
      if (!/faketime/.test(process.env['LD_PRELOAD'] ?? '')) {
        // Throttling goes through a DevTools session tied to this page and has to be set before
        // the navigation, or the first part of the load would run at full speed.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
      // An init script runs before the page's own scripts, so no early shift is missed. The list
      // hangs on the window because the later evaluation is a separate function that cannot reach
      // this one's variables.
      await page.addInitScript(() => {
        const shifts: { value: number; time: number }[] = [];
        (window as unknown as { shifts: typeof shifts }).shifts = shifts;
        new PerformanceObserver((list) => {
          // The browser marks shifts that follow shortly after an input. Those are expected by the
          // visitor and are left out of the sum.
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
          })[])
            if (!entry.hadRecentInput) shifts.push({ value: entry.value, time: entry.startTime });
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The test waits for its own state below; the load event of a slowed page on a busy
      // machine can take longer than navigation's own limit.
      await page.goto(baseUrl() + urlPath, { waitUntil: 'commit' });
      // Everything that comes late has come: the screen, the later sheets and their fonts, the
      // saved list's button.
      await page.waitForFunction(
        () =>
          !!document.querySelector('#main h1') &&
          !!document.querySelector('.my-events-button') &&
          ['icons.css', 'fonts.css'].every((href) =>
            [...document.styleSheets].some((s) => s.href?.endsWith(href)),
          ) &&
          document.fonts.status === 'loaded',
      );
      // Waits two frames, so that a shift caused by the last arrival has been laid out before the
      // list is read.
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      // The largest session window: shifts less than 1 s apart, at most 5 s long.
      const cls = await page.evaluate(() => {
        const shifts = (window as unknown as { shifts: { value: number; time: number }[] }).shifts;
        let best = 0;
        let sum = 0;
        // Starting at minus infinity makes the first shift open a window without a special case.
        // With no shifts at all the result stays 0.
        let start = -Infinity;
        let last = -Infinity;
        for (const { value, time } of shifts) {
          // Take shifts of 0.01 at 100 ms, 0.008 at 600 ms and 0.015 at 2000 ms. The first two add
          // up to 0.018; the third comes 1400 ms after the second and starts again at 0.015. The
          // result is 0.018, which is within the limit.
          if (time - last > 1000 || time - start > 5000) {
            sum = 0;
            start = time;
          }
          sum += value;
          last = time;
          best = Math.max(best, sum);
        }
        return best;
      });
      expect(cls).toBeLessThanOrEqual(0.02);
      await context.close();
    },
  );

  it.each(VIEWPORTS)(
    'the actions of an event keep their places on Save and unsave at %s width',
    async (_name, viewport) => {
      const { context, page } = await newSession(browser(), viewport);
      await page.goto(baseUrl() + '/events/jazz-night-2027');
      const main = page.locator('#main');
      // Measures afresh on each call and keeps the order of the names, so two results can be
      // compared as a whole. A control that is not visible gives null in its place.
      const places = () =>
        Promise.all(
          ['Get Tickets', 'Add to Calendar', 'Share'].map(async (name) =>
            main.getByRole(name === 'Get Tickets' ? 'link' : 'button', { name }).boundingBox(),
          ),
        );
      await main.getByRole('button', { name: 'Share' }).waitFor();
      await page.waitForFunction(
        () =>
          [...document.styleSheets].some((s) => s.href?.endsWith('fonts.css')) &&
          document.fonts.status === 'loaded',
      );
      // Settled: the text faces and the icon sheet may still come in and widen a button.
      let before = await places();
      await expect
        .poll(async () => {
          // Each round is compared with the one before, as text because the boxes are new objects
          // every time. When two rounds agree and no font is loading, the variable holds the
          // settled places used below.
          const now = await places();
          const same = JSON.stringify(now) === JSON.stringify(before);
          before = now;
          const fontsIn = await page.evaluate(() =>
            [...document.fonts].every((f) => f.status !== 'loading'),
          );
          return same && fontsIn;
        })
        .toBe(true);
      // Missing buttons would also look settled, null being equal to null, so all three boxes must
      // really exist.
      expect(before.every(Boolean)).toBe(true);
      // Without the exact match, the name Save would also find a button called Saved.
      await main.getByRole('button', { name: 'Save', exact: true }).click();
      // The reminder button appearing shows that saving has taken effect; measured earlier, the
      // places would be unchanged simply because nothing had happened yet.
      await main.getByRole('button', { name: 'Remind me' }).waitFor();
      expect(await places()).toEqual(before);
      await main.getByRole('button', { name: 'Saved', exact: true }).click();
      await expect.poll(() => main.getByRole('button', { name: 'Remind me' }).count()).toBe(0);
      expect(await places()).toEqual(before);
      await context.close();
    },
  );
});

/**
 * Controls under 44 × 44 px (a check box or radio counts with its label; links inside running
 * text are left out), and focusable elements without a size.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Climbs past inline, inline-block and inline-flex wrappers to the nearest ancestor that forms
    // a block of its own; gives null if there is none.
    const blockOf = (el: Element) => {
      let p = el.parentElement;
      while (p && getComputedStyle(p).display.startsWith('inline')) p = p.parentElement;
      return p;
    };
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input:not([type=hidden]), select, textarea, summary, [tabindex]:not([tabindex="-1"])',
    );
    for (const el of controls) {
      // Entries of a collapsed part are skipped until it is open, so a menu has to be opened
      // before its entries are measured.
      if (el.closest('[hidden], [aria-hidden="true"], .collapse:not(.show)')) continue;
      // The skip links show only when they have the focus.
      if (el.matches('.skip-link, .skip-top, .visually-hidden')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      let r = el.getBoundingClientRect();
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
      // Checked before a label's box can replace the control's own, so a check box without a size
      // is reported even if its label is large.
      if (r.width === 0 || r.height === 0) {
        found.push(`no size: ${name}`);
        continue;
      }
      if (el.matches('input[type=checkbox], input[type=radio]')) {
        // A label that names the control by its id comes first, then one wrapped around it. With
        // neither, the bare box has to be large enough by itself.
        const label =
          (el.id && document.querySelector(`label[for="${el.id}"]`)) || el.closest('label');
        if (label) r = label.getBoundingClientRect();
      }
      if (el.tagName === 'A') {
        const block = blockOf(el);
        // A link counts as running text if its block holds over three characters more than the
        // link. "terms" in "See our terms page" has 5 against 18 and is left out; "More" in "More
        // ›" has 4 against 6 and is measured. Links in a nav are measured in any case.
        const inText =
          block &&
          !block.closest('nav') &&
          (block.textContent ?? '').trim().length > (el.textContent ?? '').trim().length + 3;
        if (inText) continue;
      }
      // Half a pixel of slack allows for fractional layout: 43.6 passes, while 43.4 is reported as
      // 43.
      if (r.width < 43.5 || r.height < 43.5)
        found.push(`${Math.round(r.width)}×${Math.round(r.height)}: ${name}`);
    }
    // Controls alike in size and name, as in a repeated list, are reported once.
    return [...new Set(found)];
  });
}

describe('targets on a phone', () => {
  it.each([
    '/',
    '/events',
    '/events/jazz-night-2027',
    '/past-events',
    '/season-seats',
    '/news',
    '/news/new-organ',
    '/about',
    '/faq',
    '/contact',
    '/forms/velmora',
    '/forms/grant-application',
    '/my-events',
    '/search?q=concert',
  ])('every control of %s is at least 44 × 44 px', async (urlPath) => {
    const { context, page } = await newSession(browser(), PHONE);
    await openScreen(page, urlPath);
    // A form placed on the screen draws its fields once its package is in, and they take their
    // size once the form styles they ask for are: on a busy machine after the screen is drawn.
    await expect.poll(() => smallTargets(page)).toEqual([]);
    // The menu's entries too.
    await page.getByRole('button', { name: 'Toggle navigation' }).click();
    // The helper passes over collapsed parts without the show class, so measuring before the menu
    // carries it could leave its entries out.
    await page.locator('#navbarSupportedContent.show').waitFor();
    expect(await smallTargets(page)).toEqual([]);
    await context.close();
  });
});

describe('an empty card-payment form on a phone in the dark scheme', () => {
  it('says what is wrong in legible colours, in a summary that leaves the first field near the top', async () => {
    const session = await newSession(browser(), PHONE, 'dark');
    const { context, page } = session;
    await standInForCaptcha(context);
    await page.goto(baseUrl() + '/forms/velmora');
    const form = page.locator('velmora-form').last();
    await form.locator('.fake-captcha').waitFor();
    // Nothing has been filled in, so the form has to refuse its fields and build the summary.
    await form.locator('button.submit-button').click();
    const summary = form.locator('.error-summary');
    await summary.waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('error-summary')))
      .toBe(true);
    // The first few fields and how many more; each field says its own message under it.
    const shown = summary.locator('li:visible');
    // Three fields plus the closing line with the number left over make four visible entries.
    expect(await shown.count()).toBe(4);
    expect(await shown.last().innerText()).toMatch(/^and \d+ more$/);
    const first = await summary.getByRole('link').first().getAttribute('href');
    // The link's address is a hash and the field's id, so the first character is cut off. Matching
    // by attribute spares escaping ids that a plain id selector could not take.
    const fieldTop = await form
      .locator(`[id="${first!.slice(1)}"]`)
      .evaluate((el) => el.getBoundingClientRect().top);
    expect(fieldTop).toBeLessThan(PHONE.height * 0.75);
    expect(await axeViolations(page, { include: ['velmora-form'], tags: WCAG_AA })).toEqual([]);
    await context.close();
  });
});

/** A phone in landscape with its keyboard up: little height left. */
const LANDSCAPE_TYPING = { width: 844, height: 180 };

describe('a phone in landscape with the keyboard up', () => {
  it('keeps the header off the focused field, also on a move up', async () => {
    const { context, page } = await newSession(browser(), LANDSCAPE_TYPING);
    await openScreen(page, '/forms/velmora');
    const field = page.locator('#main input[type=text]').nth(5);
    await field.focus();
    const place = () =>
      field.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const bar = document.querySelector('.header-bar')!.getBoundingClientRect();
        // The limit is the bar's lower edge or the top of the screen, whichever is lower, so a
        // field scrolled out above the screen also counts as under the bar.
        return { underBar: r.top < Math.max(bar.bottom, 0), barShown: bar.bottom > 0, r };
      });
    await expect
      .poll(async () => {
        const { underBar, r } = await place();
        // The whole field must fit between the bar and the lower edge, not just its top.
        return !underBar && r.bottom <= Math.ceil(LANDSCAPE_TYPING.height);
      })
      .toBe(true);
    // With so little room the bar stays away while the field has the focus, even on a move up.
    await page.mouse.move(LANDSCAPE_TYPING.width / 2, LANDSCAPE_TYPING.height / 2);
    await page.mouse.wheel(0, -40);
    // Moving up pushes the field down the screen, so a top beyond 130 proves that the wheel turn
    // has arrived before the bar is judged.
    await expect.poll(async () => (await place()).r.top).toBeGreaterThan(130);
    // The bar slides (a transition of its own): what counts is where it comes to rest.
    await expect.poll(async () => (await place()).barShown).toBe(false);
    expect(await place()).toMatchObject({ underBar: false, barShown: false });
    await context.close();
  });

  it('lists the first three refused fields and how many more, as on a narrow phone', async () => {
    // This width is far from narrow, so the short form of the list has to come from the low
    // height.
    const { context, page } = await newSession(browser(), { width: 844, height: 390 });
    await standInForCaptcha(context);
    await page.goto(baseUrl() + '/forms/velmora');
    const form = page.locator('velmora-form').last();
    await form.locator('.fake-captcha').waitFor();
    await form.locator('button.submit-button').click();
    const shown = form.locator('.error-summary li:visible');
    await expect.poll(() => shown.count()).toBe(4);
    expect(await shown.last().innerText()).toMatch(/^and \d+ more$/);
    await context.close();
  });
});

describe.each(VIEWPORTS)('a short screen at %s width', (_name, viewport) => {
  it.each(['/my-events', '/no-such-page-here'])(
    '%s ends where its content ends, the sponsor strips right below',
    async (urlPath) => {
      const { context, page } = await newSession(browser(), viewport);
      await openScreen(page, urlPath);
      const gap = await page.evaluate(() => {
        const main = document.querySelector('#main')!;
        // Starting from the top of the main area gives an empty one a sensible end: the gap is
        // then measured from there.
        let bottom = main.getBoundingClientRect().top;
        // The elements inside are measured rather than the main area itself, whose own box may be
        // stretched and would hide the empty space looked for. Content ending at 500 with the
        // footer at 560 gives 60 and passes; a footer at 800 gives 300 and fails.
        for (const el of main.querySelectorAll('*')) {
          const r = el.getBoundingClientRect();
          if (r.height > 0 && el.checkVisibility()) bottom = Math.max(bottom, r.bottom);
        }
        return document.querySelector('app-footer')!.getBoundingClientRect().top - bottom;
      });
      expect(gap).toBeLessThan(120);
      await context.close();
    },
  );
});

describe('the past-events date picker', () => {
  it('opens on the last month that had events, marks their days and offers no later day', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    await page.goto(baseUrl() + '/past-events');
    // The newest past event leads the table.
    const newest = await page
      .locator('app-past-events-widget tbody time')
      .first()
      .getAttribute('datetime');
    const toggle = page.getByRole('button', { name: 'Choose a date' });
    await toggle.click();
    await page.locator('ion-datetime').waitFor();
    const calendar = () =>
      page.evaluate(() => {
        // The calendar is drawn in the component's shadow root, which queries on the document do
        // not reach.
        const root = document.querySelector('ion-datetime')!.shadowRoot!;
        // Padding month and day to two digits, 2026-3-7 to 2026-03-07, makes comparing the strings
        // the same as comparing the dates.
        const day = (el: Element) =>
          `${el.getAttribute('data-year')}-${el.getAttribute('data-month')!.padStart(2, '0')}-${el.getAttribute('data-day')!.padStart(2, '0')}`;
        // Months hidden from assistive technology are not the one on show, and cells without a day
        // number are only filler.
        const days = [
          ...root.querySelectorAll('.calendar-month:not([aria-hidden]) .calendar-day[data-day]'),
        ];
        // The second list holds all days that can be chosen, whatever their date; later ones are
        // picked out in the assertion. A day counts as marked when it has a background colour set
        // inline.
        return {
          open: [...new Set(days.map((d) => day(d).slice(0, 7)))],
          enabledAfter: days.filter((d) => !d.hasAttribute('disabled')).map(day),
          marked: days.filter((d) => (d as HTMLElement).style.backgroundColor !== '').map(day),
        };
      });
    // The days may be drawn some time after the element appears, and until then the list of months
    // is empty.
    await expect.poll(async () => (await calendar()).open.length).toBeGreaterThan(0);
    const shown = await calendar();
    expect(shown.open).toContain(newest!.slice(0, 7));
    // Both sides are year, month and day in text form, so "2026-03-08" sorts after "2026-03-07"
    // and would be caught here if it could be chosen.
    expect(shown.enabledAfter.filter((d) => d > newest!)).toEqual([]);
    expect(shown.marked).toContain(newest);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('false');
    await context.close();
  });
});
