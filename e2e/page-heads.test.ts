/*
 * Checks page heads from two sides: the markup the backend serves and the head the running app
 * leaves after moving between screens. The first group uses plain fetch and parses the answer with
 * JSDOM, which runs no page scripts by default, so what it finds came from the server. The later
 * tests open a browser session, change screens through the history API without reloading, and read
 * the live head. The two sides meet where the structured data served for an address is compared
 * with what the app left there.
 */
import { JSDOM } from 'jsdom';
import { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { CONTENT_URL, baseUrl, browserForFile, newSession, sampleContent } from './harness';

// What link previews and crawlers read: the HTML as served, no script run.

const browser = browserForFile();

/**
 * Redirects are not followed, so a 301 and its location header stay visible to the caller instead
 * of the target's answer. The body is already read when this returns, which leaves res useful for
 * its status and headers.
 */
async function served(path: string) {
  const res = await fetch(baseUrl() + path, { redirect: 'manual' });
  const text = await res.text();
  return { res, doc: new JSDOM(text).window.document };
}
/**
 * Gives the content of every match, not just the first, so comparing with a one-element list also
 * proves that the tag is not doubled.
 */
const content = (doc: Document, selector: string) =>
  Array.from(doc.querySelectorAll(selector)).map((m) => m.getAttribute('content'));
/**
 * Blocks come back parsed, in document order. A block that is empty or not valid JSON throws here
 * and fails the calling test.
 */
const dataOf = (doc: Document) =>
  Array.from(doc.querySelectorAll('script[type="application/ld+json"]')).map((s) =>
    JSON.parse(s.textContent ?? ''),
  );

describe('the backend with the sample, read by a plain HTTP client', () => {
  it('an event address carries the event: title, description, previews, canonical, Event', async () => {
    const { res, doc } = await served('/events/folk-by-the-river');
    expect(res.status).toBe(200);
    expect(doc.title).toBe('Folk by the River');
    expect(content(doc, 'meta[name="description"]')).toEqual(['Folk by the River at Quorvel.']);
    const url = 'https://www.quorvel.example/events/folk-by-the-river';
    expect(content(doc, 'meta[property="og:title"]')).toEqual(['Folk by the River']);
    expect(content(doc, 'meta[property="og:description"]')).toEqual([
      'Folk by the River at Quorvel.',
    ]);
    expect(content(doc, 'meta[property="og:image"]')).toEqual([
      'https://www.quorvel.example/files/events/folk.jpg',
    ]);
    expect(content(doc, 'meta[property="og:url"]')).toEqual([url]);
    expect(content(doc, 'meta[name="twitter:card"]')).toEqual(['summary_large_image']);
    expect(doc.querySelector('link[rel="canonical"]')?.getAttribute('href')).toBe(url);
    // With no block in the page, event is undefined and the match below fails.
    const [event] = dataOf(doc);
    expect(event).toMatchObject({
      '@type': 'Event',
      name: 'Folk by the River',
      // 2026-12-30 19:00 at the venue, in winter time.
      startDate: '2026-12-30T19:00:00-06:00',
      doorTime: '2026-12-30T17:30:00-06:00',
      location: { '@type': 'Place', name: 'Quorvel', address: { '@type': 'PostalAddress' } },
      offers: { url: 'https://tickets.quorvel.example/folk-by-the-river' },
    });
  });

  it('a news address an Article, a redirect page its redirect, /sitemap.xml every screen page', async () => {
    expect(dataOf((await served('/news/gift-cards')).doc)[0]).toMatchObject({
      '@type': 'Article',
      headline: 'Gift Cards Are Back',
    });
    // If served followed redirects, this would report the status of /events instead of 301.
    const moved = await served('/tickets');
    expect(moved.res.status).toBe(301);
    expect(moved.res.headers.get('location')).toBe('/events');
    const sitemap = await (await fetch(baseUrl() + '/sitemap.xml')).text();
    const xml = new JSDOM(sitemap, { contentType: 'application/xml' }).window.document;
    expect(xml.querySelector('parsererror')).toBeNull();
    const locs = Array.from(xml.getElementsByTagName('loc') as ArrayLike<Element>).map(
      (l) => l.textContent,
    );
    // The pattern needs a slash after the section name: /about/architecture is kept, while /about
    // and /events themselves are left out of the comparison.
    const shown = sampleContent()
      .pages.map((p) => p['path'] as string)
      .filter((p) => /^\/(events|news|blog|quorvel-blog|about)\//.test(p));
    for (const path of shown) expect(locs).toContain('https://www.quorvel.example' + path);
    expect(locs).not.toContain('https://www.quorvel.example/adbanners');
    expect(await (await fetch(baseUrl() + '/robots.txt')).text()).toContain(
      'Sitemap: https://www.quorvel.example/sitemap.xml',
    );
  });

  it('keeps index.html’s inline scripts byte for byte, so a policy allowing them by hash still does', async () => {
    // Works on the raw text, since a hash covers the exact characters and a parsed and
    // reserialised page could differ. The lookahead passes over script tags with a src, group 1
    // holds the attributes and group 2 the body up to the nearest closing tag. Structured data is
    // dropped because the server adds it per page and the built file could not match it.
    const inline = (html: string) =>
      [...html.matchAll(/<script(?![^>]*\bsrc=)([^>]*)>([^]*?)<\/script>/g)]
        .filter((m) => !/ld\+json/.test(m[1]))
        .map((m) => m[2]);
    const built = inline(readFileSync(path.join(inject('appDir'), 'index.html'), 'utf8'));
    // Without this, a pattern that matched nothing would compare empty lists and pass.
    expect(built.length).toBeGreaterThan(1);
    // Comparing whole lists checks number and order too, and the last address covers the page
    // served with a 404.
    for (const address of ['/', '/events/folk-by-the-river', '/no/such/page'])
      expect(inline(await (await fetch(baseUrl() + address)).text())).toEqual(built);
  });

  it('an unknown address answers 404, and the app shows its not-found screen there', async () => {
    expect((await served('/no/such/page')).res.status).toBe(404);
    const { context, page } = await newSession(browser());
    // goto resolves with the response even for a 404, so the status can be read and the app still
    // starts from the body.
    const answer = await page.goto(baseUrl() + '/no/such/page');
    expect(answer?.status()).toBe(404);
    await page.locator('app-page-not-found').waitFor();
    await context.close();
  });
});

/** The head's preview tags and structured data, as the app leaves them. */
const headOf = (page: Page) =>
  page.evaluate(() => ({
    title: document.title,
    previews: Array.from(
      document.head.querySelectorAll(
        'meta[property^="og:"], meta[name="description"], meta[name="twitter:card"]',
      ),
    ).map(
      (m) => `${m.getAttribute('property') ?? m.getAttribute('name')}=${m.getAttribute('content')}`,
    ),
    canonical: Array.from(document.head.querySelectorAll('link[rel="canonical"]')).map((l) =>
      l.getAttribute('href'),
    ),
    data: Array.from(document.head.querySelectorAll('script[type="application/ld+json"]')).map(
      (s) => JSON.parse(s.textContent ?? ''),
    ),
  }));

/**
 * pushState changes the address without firing popstate, so the event is sent by hand for the app
 * to notice. The document stays loaded, which is what lets leftovers of an earlier screen show up
 * in the head. It returns before the new screen is drawn, so callers poll the title next.
 */
async function visit(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

it('after three screens the head holds one set of previews and one data block, the current screen’s', async () => {
  const { context, page } = await newSession(browser());
  await page.goto(baseUrl() + '/events/folk-by-the-river');
  // Each title is awaited before moving on, so every screen has set its title before the next one
  // replaces it.
  await expect.poll(() => page.title()).toBe('Folk by the River');
  await visit(page, '/news/gift-cards');
  await expect.poll(() => page.title()).toBe('Gift Cards Are Back');
  await visit(page, '/performing-arts/nutcracker-ballet');
  await expect.poll(() => page.title()).toBe('The Nutcracker');
  const head = await headOf(page);
  // An entry such as "og:title=The Nutcracker" is cut to "og:title"; the set is smaller than the
  // list as soon as one key occurs twice.
  const keys = head.previews.map((p) => p.split('=')[0]);
  expect(new Set(keys).size).toBe(keys.length);
  expect(head.previews).toContain(
    'og:url=https://www.quorvel.example/performing-arts/nutcracker-ballet',
  );
  expect(head.canonical).toEqual(['https://www.quorvel.example/performing-arts/nutcracker-ballet']);
  expect(head.data).toHaveLength(1);
  expect(head.data[0]).toMatchObject({ '@type': 'DanceEvent', name: 'The Nutcracker' });
  // What the app left is what the server sends for that address.
  const { doc } = await served('/performing-arts/nutcracker-ballet');
  expect(dataOf(doc)).toEqual(head.data);
  await context.close();
});

it('reads named, numbered and hex references in a title as the page itself does', async () => {
  // Each pair is the raw title and the text it must become. The second mixes a decimal reference,
  // a hex one beyond 16 bits, a named one and the bare ampersand of AT&T, which must stay as it
  // is.
  const titles = [
    ['Caf&eacute; Concert &ndash; Live', 'Café Concert – Live'],
    ['Sm&#246;rg&#229;sbord &#x1F3B5; &amp; AT&T', 'Smörgåsbord 🎵 & AT&T'],
  ];
  const doc = sampleContent();
  titles.forEach(([title], i) =>
    doc.pages.push({ path: `/entities-${i}`, pagetype: 'article', tag: 'Level2', title }),
  );
  const { context, page } = await newSession(browser());
  // Set before the first goto, so the app's first load already gets the document with /entities-0
  // and /entities-1 in it.
  await context.route(CONTENT_URL, (route) => route.fulfill({ json: doc }));
  await page.goto(baseUrl() + '/about');
  await expect.poll(() => page.title()).toBe('About Quorvel');
  for (const [i, [title, shown]] of titles.entries()) {
    await visit(page, `/entities-${i}`);
    await expect.poll(() => page.title()).toBe(shown);
    // The browser's own HTML parser reads the same raw title as a reference, so the expected
    // strings are checked as well as the app's preview tag.
    const read = await page.evaluate(
      (raw) => ({
        og: document.head.querySelector('meta[property="og:title"]')?.getAttribute('content'),
        inPage: new DOMParser().parseFromString(raw, 'text/html').body.textContent,
      }),
      title,
    );
    expect(read).toEqual({ og: shown, inPage: shown });
  }
  await context.close();
});
