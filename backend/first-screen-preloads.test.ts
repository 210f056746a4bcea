/*
 * Serves a tiny app from a temporary folder and reads the preload links back out of each served
 * head. The index holds a chunk list, a small rule module decides the leading picture, and the
 * pages of the content document carry the fields that rule returns, so each page sets up its own
 * case. The tests share one backend. The last test deletes the rule module from the shared folder,
 * so it has to stay last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBackend, listen } from './backend.ts';

// Each served head asks at once for what its first screen needs: the picture the build's own
// leading-picture rule names for the address, and the chunks the build lists for its screen.

const CHUNKS = JSON.stringify({
  files: ['chunk-home.js', 'screens-shared.js', 'chunk-event.js'],
  screens: { HomepagePageModule: [0, 1], EventDetailPageModule: [2, 1] },
  fixed: [],
});
/**
 * The numbers in the chunk list are positions in its files: EventDetailPageModule's [2, 1] means
 * chunk-event.js, then screens-shared.js.
 */
const INDEX =
  '<!doctype html><html><head><meta charset="utf-8"><title>Quorvel</title><base href="/">' +
  `<script id="qv-screen-chunks" type="application/json">${CHUNKS}</script>` +
  '</head><body><app-root></app-root></body></html>';

/** A stand-in for the build's rule: what it names is read from the page at the address. */
const RULE = `
export function leadingPicture(pages, pathname, now) {
  const page = pages.find((p) => p && p.path === pathname);
  if (page?.lead === 'throw') throw new Error('broken rule');
  if (!page?.lead) return null;
  return { src: page.lead + '?at=' + now, srcset: page.srcset ?? '', sizes: page.sizes ?? '' };
}
`;
/**
 * The rule appends this value to the picture's address, so the expected ?at= shows that the
 * backend passed on its own clock and not the machine's time.
 */
const NOW = Date.parse('2026-12-24T18:00:00Z');

let dir: string;
let appDir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'qv-preloads-'));
  appDir = path.join(dir, 'app');
  mkdirSync(appDir);
  writeFileSync(path.join(appDir, 'index.html'), INDEX);
  writeFileSync(path.join(appDir, 'leading-picture.mjs'), RULE);
  const contentFile = path.join(dir, 'content.json');
  writeFileSync(
    contentFile,
    JSON.stringify({
      pages: [
        {
          path: '/',
          pagetype: 'page',
          title: 'Home',
          lead: '/files/a.jpg',
          srcset: '/img/width640/a.jpg 640w, /img/width1920/a.jpg 1920w',
          sizes: '100vw',
        },
        { path: '/events/broken', pagetype: 'event', title: 'Broken', lead: 'throw' },
        { path: '/events/hostile', pagetype: 'event', title: 'Hostile', lead: '"><script>x()' },
        { path: '/events/plain', pagetype: 'event', title: 'Plain' },
      ],
    }),
  );
  server = createBackend({ appDir, contentFile, dataDir: path.join(dir, 'data'), now: () => NOW });
  base = await listen(server, 0);
});
afterAll(async () => {
  await new Promise((r) => server.close(r));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Parses the answer with jsdom, which by default neither runs scripts nor loads what the links
 * name, and returns the links in document order.
 */
async function preloadsAt(address: string) {
  const answer = await fetch(base + address);
  const document = new JSDOM(await answer.text()).window.document;
  const links = [
    ...document.head.querySelectorAll('link[rel="preload"], link[rel="modulepreload"]'),
  ];
  // INDEX has no script but the JSON list, so a count above zero means the served head gained one.
  // afterBase is also true when there are no links. Each link keeps all its attributes, so toEqual
  // catches an extra one.
  return {
    status: answer.status,
    scripts: document.head.querySelectorAll('script:not([type="application/json"])').length,
    // After the base address, which their relative addresses are read from.
    afterBase: links.every(
      (l) => document.querySelector('base')!.compareDocumentPosition(l) & 4 /* following */,
    ),
    links: links.map((l) => Object.fromEntries([...l.attributes].map((a) => [a.name, a.value]))),
  };
}

describe('the first screen’s preloads in a served head', () => {
  it('name the leading picture with its widths, picked by the backend’s clock, and the screen’s chunks', async () => {
    const { status, links, afterBase } = await preloadsAt('/');
    expect(status).toBe(200);
    expect(afterBase).toBe(true);
    expect(links).toEqual([
      {
        rel: 'preload',
        as: 'image',
        href: `/files/a.jpg?at=${NOW}`,
        imagesrcset: '/img/width640/a.jpg 640w, /img/width1920/a.jpg 1920w',
        imagesizes: '100vw',
        fetchpriority: 'high',
      },
      { rel: 'modulepreload', href: 'chunk-home.js' },
      { rel: 'modulepreload', href: 'screens-shared.js' },
    ]);
  });

  it.each([
    ['a rule that names nothing', '/events/plain'],
    ['a rule that fails', '/events/broken'],
  ])(
    'leave the picture to the screen for %s, and still name the chunks',
    async (_case, address) => {
      const { status, links } = await preloadsAt(address);
      // A rule that throws may cost only the picture, not the page.
      expect(status).toBe(200);
      expect(links.map((l) => l.href)).toEqual(['chunk-event.js', 'screens-shared.js']);
    },
  );

  it('preload the form styles for the screen whose first draw holds fields, by the path the app’s own link resolves to', async () => {
    const sheets = async (address: string) =>
      (await preloadsAt(address)).links.filter((l) => l.as === 'style').map((l) => l.href);
    // The setup has neither a page /past-events nor a file forms.css: the link alone is checked,
    // not the status.
    expect(await sheets('/past-events')).toEqual(['/forms.css']);
    expect(await sheets('/')).toEqual([]);
  });

  it('carry a hostile address as an attribute value, never as markup', async () => {
    const { links, scripts } = await preloadsAt('/events/hostile');
    // Reading back the exact text shows that the quote was escaped. Unescaped, it would end the
    // href and open a script element, which the count below would catch.
    expect(links[0].href).toBe(`"><script>x()?at=${NOW}`);
    expect(scripts).toBe(0);
  });

  it('are left out when the build has no rule, and the chunks of an unknown address are the not-found screen’s', async () => {
    rmSync(path.join(appDir, 'leading-picture.mjs'));
    expect((await preloadsAt('/')).links.map((l) => l.href)).toEqual([
      'chunk-home.js',
      'screens-shared.js',
    ]);
    const unknown = await preloadsAt('/no-such-page');
    expect(unknown.status).toBe(404);
    // CHUNKS lists nothing for a not-found screen, so no link is expected.
    expect(unknown.links).toEqual([]);
  });
});
