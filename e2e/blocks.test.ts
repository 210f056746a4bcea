/*
 * Checks the content blocks on the screens that place them, in a real browser: the banner
 * carousel's buttons, pictures from editors, the detail cards and the accessibility rules. Tests
 * go through open(), which returns only when the title is drawn and the network is quiet, so that
 * counts and measurements see finished blocks. Where content must differ from the sample, the
 * document's request is answered with a changed one before the screen is opened.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CONTENT_URL,
  PHONE,
  VIEWPORTS,
  baseUrl,
  browserForFile,
  newSession,
  sampleContent,
} from './harness';
import { WCAG_AA, axeViolations } from './axe';

// The content blocks are seen through the screens that place them.
const BLOCK_SCREENS = ['/', '/events', '/season-seats', '/events/jazz-night-2027'];
/**
 * Element names looked for on each block screen; a name that a screen does not have is left out of
 * its check.
 */
const BLOCKS = [
  'app-feature-a-block',
  'app-feature-b-block',
  'app-feature-c-block',
  'app-feature-d-block',
  'app-feature-e-block',
  'app-cta-container',
  'app-ad-banner-container',
  'app-information-detail-container',
  'app-additional-block-container',
];

const browser = browserForFile();

/** The screen on view, inside the layout's main landmark. */
const screen = (page: Page) => page.locator('#main');

async function open(page: Page, path: string) {
  await page.goto(baseUrl() + path);
  await screen(page).locator('h1').first().waitFor();
  // Blocks draw from the published document and their pictures.
  await page.waitForLoadState('networkidle');
}

describe('ad banner carousel', () => {
  it('moves one slide with its next button and hides the button that cannot move', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    let carousel = null;
    for (const path of BLOCK_SCREENS) {
      await open(page, path);
      const found = screen(page).locator('app-ad-banner-container');
      // A single slide has nowhere to move, so the search goes on to the next screen.
      if ((await found.locator('.swiper-slide').count()) > 1) {
        carousel = found;
        break;
      }
    }
    // Fails when the sample content has no such carousel, instead of passing without having tested
    // anything.
    if (!carousel) throw new Error('no screen shows a banner carousel with several slides');
    await carousel.scrollIntoViewIfNeeded();
    const prev = carousel.getByRole('button', { name: 'Previous' });
    const next = carousel.getByRole('button', { name: 'Next' });
    // m41 is the horizontal shift of the transform in pixels: 0 at the first slide, negative once
    // the slides have moved left.
    const offset = () =>
      carousel
        .locator('.swiper-wrapper')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    await expect.poll(() => next.isVisible()).toBe(true);
    expect(await prev.isVisible()).toBe(false);
    expect(await offset()).toBe(0);

    await next.click();
    await expect.poll(offset).toBeLessThan(0);
    await expect.poll(() => prev.isVisible()).toBe(true);

    // No wrapping: at the end the next button goes out of sight.
    for (let i = 0; i < 10 && (await next.isVisible()); i++) await next.click();
    // The loop gives up after ten clicks, so a carousel that wraps round, and never hides its
    // button, fails here instead of running for ever.
    await expect.poll(() => next.isVisible()).toBe(false);
    await context.close();
  });
});

describe('pictures as editors gave them', () => {
  const OUTSIDE = 'https://pictures.example.org/d.jpg';
  // A real JPEG, because naturalWidth stays 0 for bytes the browser cannot decode.
  const PICTURE = readFileSync(path.resolve(__dirname, '../backend/files/pages/card-dance.jpg'));

  it('draws a feature picture from another host at its own address; a failed content picture without text is a silent tile', async () => {
    const { context, page } = await newSession(browser(), PHONE);
    const doc = sampleContent();
    const article = doc.pages.find((p) => p['path'] === '/about/architecture')!;
    (article['details'] as Record<string, string>)['featureD_image'] = OUTSIDE;
    article['html'] = `${String(article['html'])}<p><img src="/files/pages/none-such.jpg"></p>`;
    // Set up before open(), so the first read of the document already gets the changed copy.
    await context.route(CONTENT_URL, (route) => route.fulfill({ json: doc }));
    await context.route(OUTSIDE, (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: PICTURE }),
    );
    await open(page, '/about/architecture');

    const feature = screen(page).locator('app-feature-d-block img');
    await feature.scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        feature.evaluate((img: HTMLImageElement) => [img.currentSrc, img.naturalWidth > 0]),
      )
      .toEqual([OUTSIDE, true]);
    // With no srcset the browser had only src to draw from, so the address above was not one pick
    // among several copies.
    expect(await feature.getAttribute('srcset')).toBeNull();

    const failed = screen(page).locator('img.qv-picture-failed');
    await expect.poll(() => failed.count()).toBe(1);
    // An empty alt marks the picture as decoration, which screen readers pass over. A missing
    // attribute would give null and fail.
    expect(await failed.getAttribute('alt')).toBe('');
    expect(await axeViolations(page, { include: ['#main'], tags: WCAG_AA })).toEqual([]);
    await context.close();
  });
});

describe('level-three detail cards', () => {
  // it.for hands over each entry as one argument, hence the array pattern; it.each would spread
  // it.
  it.for(VIEWPORTS)('open and close on a %s', async ([name, viewport]) => {
    const { context, page } = await newSession(browser(), viewport);
    await open(page, '/season-seats');
    const card = screen(page).locator('app-information-detail-block-level3').first();
    expect(await card.count()).toBeGreaterThan(0);
    if (name === 'phone') {
      const header = card.locator('.level3-header');
      // The panel is found through the header's aria-controls, so a wrong or missing id fails the
      // test too.
      const panel = page.locator('#' + (await header.getAttribute('aria-controls')));
      expect(await panel.isVisible()).toBe(false);
      await header.click();
      await expect.poll(() => panel.isVisible()).toBe(true);
      expect(await header.getAttribute('aria-expanded')).toBe('true');
      await header.click();
      await expect.poll(() => panel.isVisible()).toBe(false);
    } else {
      const button = card.getByRole('button', { name: 'Read More' });
      const strip = card.locator('.level3-strip');
      // Shift as a share of the strip's own width, so one number fits each wide viewport: a strip
      // 1200 px wide moved by -700 px gives -0.5833.
      const shift = () =>
        strip.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41 / el.clientWidth);
      await button.click();
      await expect.poll(shift).toBeCloseTo(-0.5833, 3);
      await card.getByRole('button', { name: 'Close' }).click();
      await expect.poll(shift).toBeCloseTo(0, 3);
    }
    await context.close();
  });
});

describe('accessibility of the blocks', () => {
  it.for(VIEWPORTS)(
    'finds no WCAG 2.2 AA violation in the blocks on a %s',
    async ([, viewport]) => {
      const { context, page } = await newSession(browser(), viewport);
      let checked = 0;
      for (const path of BLOCK_SCREENS) {
        await open(page, path);
        const present = [];
        for (const tag of BLOCKS) {
          if ((await screen(page).locator(tag).count()) > 0) present.push(`#main ${tag}`);
        }
        // An empty include list would make axeViolations check the whole page, not the blocks.
        if (present.length === 0) continue;
        checked++;
        const violations = await axeViolations(page, { include: present, tags: WCAG_AA });
        expect(violations.map((v) => `${path}: ${v}`)).toEqual([]);
      }
      await context.close();
      // Each screen must have shown at least one block; otherwise the empty lists of violations
      // would prove nothing.
      expect(checked).toBe(BLOCK_SCREENS.length);
    },
  );
});
