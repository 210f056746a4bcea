/*
 * Starts one backend over a temporary directory, sends it plain HTTP requests and checks status,
 * headers and body, parsing the HTML and XML with jsdom. The tests share that server and its
 * content file, which are set up once before the first of them. The groups above the last one
 * count on the document as first written, while the last group rewrites it and puts it back at its
 * end. New tests that change the content file should restore it too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http, { type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBackend, listen } from './backend.ts';
import { OFF_SITE_TARGETS } from './off-site-targets.ts';

// The backend's answers for the app's addresses, read as a link preview or a crawler reads
// them: a plain HTTP client, no script run.

const INDEX =
  '<!doctype html><html><head><meta charset="utf-8"><title>Quorvel</title>' +
  '<script>window.early = 1;</script></head><body><app-root></app-root></body></html>';

/**
 * The page's date and times are what the structured data is checked against: event_date with
 * event_time gives the start, and the same date with gateTime gives the door time.
 */
const event = (path: string, title: string) => ({
  path,
  pagetype: 'event',
  title,
  description: `${title} at the venue.`,
  ogImage: '/files/events/a.jpg',
  details: { gateTime: '6:30 PM', eventType: 'MusicEvent' },
  event: {
    event_date: '2027-07-10',
    event_time: '20:00:00',
    ticket_url: 'https://tickets.example/a',
  },
});
/**
 * Builds a fresh document at each call, with extra pages after the fixed ones. The redirect pages
 * are numbered by their place in OFF_SITE_TARGETS, so /go-0 redirects to the first target, and a
 * target added to that list is tested with no change here.
 */
const documentWith = (...extra: object[]) => ({
  pages: [
    { path: '/', pagetype: 'page', layout: 'page/home', title: 'Home' },
    event('/events/summer-night', 'Summer Night'),
    {
      path: '/news/a',
      pagetype: 'article',
      tag: 'News',
      title: 'News A',
      article: { at: '2026-12-01T10:00:00Z' },
    },
    { path: '/old', pagetype: 'page', layout: 'page/main', title: 'Old', redirectTo: '/news/a' },
    { path: '/404', pagetype: 'page', layout: '', title: 'Page Not Found' },
    {
      path: '/cafe',
      pagetype: 'article',
      tag: 'Level2',
      title: 'Caf&eacute; Concert &ndash; Live',
    },
    ...OFF_SITE_TARGETS.map((to, i) => ({ path: `/go-${i}`, redirectTo: to })),
    ...extra,
  ],
});

/**
 * Root of all that the tests write: the app, the content file and the data of both backends lie
 * below it, so one removal at the end clears everything.
 */
let dir: string;
let contentFile: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'qv-heads-'));
  const appDir = path.join(dir, 'app');
  mkdirSync(appDir);
  writeFileSync(path.join(appDir, 'index.html'), INDEX);
  contentFile = path.join(dir, 'content.json');
  writeFileSync(contentFile, JSON.stringify(documentWith()));
  server = createBackend({ appDir, contentFile, dataDir: path.join(dir, 'data') });
  // Port 0 lets the system pick a free port, so runs side by side do not collide. Request
  // addresses are appended to base as they stand and must begin with a slash.
  base = await listen(server, 0);
});
afterAll(async () => {
  // The server is closed before its directory is removed, so no request is still being answered
  // from files that are going away.
  await new Promise((r) => server.close(r));
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request: no redirect followed, the body decompressed by hand. */
function get(address: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>(
    (resolve, reject) => {
      // http.request hands back a 301 or a compressed body as sent, where fetch would by default
      // follow the one and decompress the other.
      const req = http.request(base + address, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          // The chunks are joined before decoding, since a compressed stream or a character of
          // several bytes can be split between two of them. An empty body without an encoding
          // becomes an empty string.
          const body = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const text = (
            encoding === 'br'
              ? zlib.brotliDecompressSync(body)
              : encoding === 'gzip'
                ? zlib.gunzipSync(body)
                : body
          ).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text });
        });
      });
      // A failed connection rejects at once instead of leaving the test to wait for its timeout.
      req.on('error', reject);
      req.end();
    },
  );
}

/**
 * jsdom runs no scripts unless told to, so whatever is found in the head was in the answer itself.
 */
const headOf = (html: string) => new JSDOM(html).window.document;
/**
 * Gives the content of every match, so comparing with a list of one also proves that the tag is
 * not repeated. A missing tag gives an empty list.
 */
const meta = (doc: Document, key: string) =>
  Array.from(doc.querySelectorAll(`meta[property="${key}"], meta[name="${key}"]`)).map((m) =>
    m.getAttribute('content'),
  );

describe('an event address', () => {
  it('answers with the event in its head, before any script', async () => {
    const { status, headers, text } = await get('/events/summer-night', {
      'accept-encoding': 'br',
    });
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('text/html; charset=utf-8');
    expect(headers['content-encoding']).toBe('br');
    const doc = headOf(text);
    expect(doc.title).toBe('Summer Night');
    expect(meta(doc, 'description')).toEqual(['Summer Night at the venue.']);
    expect(meta(doc, 'og:title')).toEqual(['Summer Night']);
    expect(meta(doc, 'og:description')).toEqual(['Summer Night at the venue.']);
    // The page holds only the path /files/events/a.jpg; the answer must carry it as an absolute
    // address.
    expect(meta(doc, 'og:image')).toEqual(['https://www.quorvel.example/files/events/a.jpg']);
    expect(meta(doc, 'og:url')).toEqual(['https://www.quorvel.example/events/summer-night']);
    expect(meta(doc, 'twitter:card')).toEqual(['summary_large_image']);
    expect(doc.querySelector('link[rel="canonical"]')?.getAttribute('href')).toBe(
      'https://www.quorvel.example/events/summer-night',
    );
    // The count also supports the order check below: indexOf gives -1 for missing text, which
    // would pass as being earlier.
    const blocks = doc.querySelectorAll('script[type="application/ld+json"]');
    expect(blocks).toHaveLength(1);
    // toMatchObject lets further fields through. With the fixture's 2027-07-10, 20:00:00 becomes
    // the start and 6:30 PM becomes 18:30 on the same day, both at offset -05:00.
    expect(JSON.parse(blocks[0].textContent ?? '')).toMatchObject({
      '@type': 'MusicEvent',
      startDate: '2027-07-10T20:00:00-05:00',
      doorTime: '2027-07-10T18:30:00-05:00',
      location: {
        '@type': 'Place',
        name: 'Quorvel',
        address: { streetAddress: '100 Harmony Square' },
      },
      offers: { url: 'https://tickets.example/a' },
    });
    // The head comes before index.html's first script.
    expect(text.indexOf('ld+json')).toBeLessThan(text.indexOf('window.early'));
  });

  it('is kept per version: the same answer again, 304 for a current copy, HEAD without a body', async () => {
    const first = await get('/events/summer-night');
    const again = await get('/events/summer-night');
    expect(again.text).toBe(first.text);
    expect(again.headers.etag).toBe(first.headers.etag);
    // With no-cache a client may keep its copy but must ask before using it, which is what the 304
    // below answers.
    expect(again.headers['cache-control']).toBe('no-cache');
    const current = await get('/events/summer-night', {
      'if-none-match': String(first.headers.etag),
    });
    expect(current.status).toBe(304);
    const head = await get('/events/summer-night', {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.text).toBe('');
    // the built index.html itself stays as built (the service worker checks its hash).
    expect((await get('/index.html')).text).toBe(INDEX);
  });
});

describe('other addresses', () => {
  it('a news address carries an Article, a redirect page its redirect, an unknown one 404 with the app', async () => {
    const news = headOf((await get('/news/a')).text);
    expect(
      JSON.parse(news.querySelector('script[type="application/ld+json"]')?.textContent ?? ''),
    ).toMatchObject({
      '@type': 'Article',
      headline: 'News A',
      datePublished: '2026-12-01T10:00:00Z',
    });
    const moved = await get('/old');
    expect(moved.status).toBe(301);
    expect(moved.headers.location).toBe('/news/a');
    const cafe = headOf((await get('/cafe')).text);
    // Compared after parsing, so é may be sent as itself or as an entity. Escaped twice, as
    // &amp;eacute;, it would show up as literal text and fail.
    expect([cafe.title, meta(cafe, 'og:title')]).toEqual([
      'Café Concert – Live',
      ['Café Concert – Live'],
    ]);
    // A redirect that would leave the site once read by a browser is none.
    for (const i of OFF_SITE_TARGETS.keys()) {
      const answer = await get(`/go-${i}`);
      expect([answer.status, answer.headers.location]).toEqual([200, undefined]);
    }
    const missing = await get('/no/such/page');
    expect(missing.status).toBe(404);
    expect(missing.text).toContain('<app-root></app-root>');
    // The title comes from the document's own /404 page.
    expect(headOf(missing.text).title).toBe('Page Not Found');
  });

  it('the sitemap parses as XML and lists the screen pages; robots names it', async () => {
    const sitemap = await get('/sitemap.xml');
    expect(sitemap.headers['content-type']).toBe('application/xml; charset=utf-8');
    // The XML content type selects the strict parser; the HTML one would repair broken markup and
    // hide it.
    const xml = new JSDOM(sitemap.text, { contentType: 'application/xml' }).window.document;
    expect(xml.querySelector('parsererror')).toBeNull();
    const locs = Array.from(xml.getElementsByTagName('loc')).map((l) => l.textContent);
    // Checks for these addresses in any order and lets others be listed.
    expect(locs).toEqual(
      expect.arrayContaining([
        'https://www.quorvel.example/',
        'https://www.quorvel.example/events/summer-night',
        'https://www.quorvel.example/news/a',
      ]),
    );
    expect(locs).not.toContain('https://www.quorvel.example/old');
    expect(locs).not.toContain('https://www.quorvel.example/404');
    const robots = await get('/robots.txt');
    expect(robots.text).toContain('Sitemap: https://www.quorvel.example/sitemap.xml');
  });

  it('a sitemap of more addresses than one file holds is an index of files that hold them all', async () => {
    // Reads the addresses directly under the given tag, url in a sitemap or sitemap in an index,
    // with the root's name to tell the two apart.
    const locsOf = (text: string, tag: string) => {
      const xml = new JSDOM(text, { contentType: 'application/xml' }).window.document;
      expect(xml.querySelector('parsererror')).toBeNull();
      return {
        root: xml.documentElement.tagName,
        locs: Array.from(xml.querySelectorAll(`${tag} > loc`), (l) => l.textContent ?? ''),
      };
    };
    const whole = locsOf((await get('/sitemap.xml')).text, 'url');
    // A second backend on the same content but with its own data directory. A limit of 2 forces a
    // split with this small document.
    const split = createBackend({
      appDir: path.join(dir, 'app'),
      contentFile,
      dataDir: path.join(dir, 'split-data'),
      sitemapLimit: 2,
    });
    const splitBase = await listen(split, 0);
    try {
      const index = locsOf(await (await fetch(`${splitBase}/sitemap.xml`)).text(), 'sitemap');
      expect(index.root).toBe('sitemapindex');
      // The index names files at the public site address, so only their paths are kept and asked
      // of the local server.
      const files = index.locs.map((loc) => new URL(loc).pathname);
      expect(files).toEqual(files.map((_, i) => `/sitemap-${i + 1}.xml`));
      const listed: string[] = [];
      for (const file of files) {
        const answer = await fetch(splitBase + file);
        expect(answer.headers.get('content-type')).toBe('application/xml; charset=utf-8');
        const { root, locs } = locsOf(await answer.text(), 'url');
        expect([root, locs.length <= 2]).toEqual(['urlset', true]);
        listed.push(...locs);
      }
      // Equal lists mean that no address is lost, repeated or moved by the split.
      expect(listed).toEqual(whole.locs);
      // One number past the last file: with three files, /sitemap-4.xml.
      expect((await fetch(`${splitBase}/sitemap-${files.length + 1}.xml`)).status).toBe(404);
    } finally {
      await new Promise((r) => split.close(r));
    }
  });
});

describe('a page added while the backend runs', () => {
  it('is served with its own head on the next request, and in the sitemap', async () => {
    // Shows that the address is unknown beforehand, and that having answered 404 once does not
    // stick after the document changes.
    expect((await get('/events/added')).status).toBe(404);
    writeFileSync(contentFile, JSON.stringify(documentWith(event('/events/added', 'Added Show'))));
    const added = await get('/events/added');
    expect(added.status).toBe(200);
    expect(headOf(added.text).title).toBe('Added Show');
    expect((await get('/sitemap.xml')).text).toContain('https://www.quorvel.example/events/added');
  });

  it('a document that no longer reads leaves index.html as built', async () => {
    // The address asked for next was in the last readable document, yet the answer must be the
    // bare index.html with status 200, not the earlier head.
    writeFileSync(contentFile, '{ not json');
    const answer = await get('/events/added');
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(INDEX);
    writeFileSync(contentFile, JSON.stringify(documentWith()));
  });
});
