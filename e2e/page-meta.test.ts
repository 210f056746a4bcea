/*
 * Opens three pages of the sample document and checks that the browser title and the preview tags
 * in the head follow the page shown. The heading and the title are polled first, because the tags
 * are then read just once.
 */
import { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { baseUrl, browserForFile, newSession } from './harness';

const browser = browserForFile();

/**
 * Keyed by `property`, or by `name` where there is none; if a tag occurred twice, the later one
 * would win.
 */
const metaTags = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Array.from(
        document.head.querySelectorAll('meta[property^="og:"], meta[name="description"]'),
      ).map((m) => [
        m.getAttribute('property') ?? m.getAttribute('name'),
        m.getAttribute('content'),
      ]),
    ),
  );

it.each([
  ['/', 'app-homepage', 'Welcome to Quorvel', 'Concerts, shows and more at Quorvel.'],
  ['/faq', 'app-level-four', 'Frequently Asked Questions', undefined],
  ['/about', 'app-level-two', 'About Quorvel', undefined],
])(
  'the screen at %s announces its page in the title and preview tags',
  async (path, screen, title, description) => {
    const { context, page } = await newSession(browser());
    await page.goto(baseUrl() + path);
    await expect.poll(() => page.locator(`${screen} h1`).first().textContent()).toContain(title);
    await expect.poll(() => page.title()).toBe(title);
    const tags = await metaTags(page);
    expect(tags).toMatchObject({
      'og:title': title,
      'og:type': 'website',
      'og:url': 'https://www.quorvel.example' + path,
    });
    // For pages listed with `undefined`, this passes only when the head has no description tag.
    expect(tags['description']).toBe(description);
    expect(tags['og:image']).toMatch(/^https:\/\//);
    await context.close();
  },
);
