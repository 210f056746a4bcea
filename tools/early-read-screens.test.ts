/*
 * Runs the text of public/early-read.js in a jsdom page and reads back the modulepreload links it
 * leaves in the document. Both the made-up chunk list and the expected answers come from the route
 * table, so a route added there is tried without touching the tests. The cases cover the fixed
 * addresses, the addresses below them, and addresses that must ask for nothing.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { FIXED_ROUTES } from '../src/site/fixed-screens.ts';
import { fixedAddresses } from './build-app.ts';
import { root } from './ensure-deps.ts';

// index.html asks for the chunks of a fixed address's screen before the app runs, from the
// fixed addresses the build writes into it from the route table's own list.
const earlyRead = readFileSync(path.join(root, 'public', 'early-read.js'), 'utf8');
const fixed = fixedAddresses();
const screens = [...new Set(FIXED_ROUTES.map((f) => f.screen))];

/** The chunks index.html asks for at `address`, each screen having a chunk of its own. */
function askedFor(address: string): string[] {
  // A screen names its chunks by their index in files: the third screen has [2], which is its own
  // chunk and nobody else's. A wrong match therefore shows up as another screen's name.
  const list = {
    files: screens.map((s) => `chunk-${s}.js`),
    screens: Object.fromEntries(screens.map((s, i) => [s, [i]])),
    fixed,
  };
  // Inline scripts run while jsdom parses, in document order, so the list comes before the script
  // and the links can be read as soon as the constructor returns.
  const dom = new JSDOM(
    '<!doctype html><html><head>' +
      `<script id="qv-screen-chunks" type="application/json">${JSON.stringify(list)}</script>` +
      `<script>${earlyRead}</script></head><body></body></html>`,
    { url: 'http://127.0.0.1' + address, runScripts: 'dangerously' },
  );
  return [...dom.window.document.querySelectorAll('link[rel="modulepreload"]')].map(
    (l) => l.getAttribute('href') ?? '',
  );
}

describe("index.html's early chunks", () => {
  it('get the fixed addresses that no page of the document takes over', () => {
    expect(fixed).toContainEqual(['', 'HomepagePageModule', 0]);
    expect(fixed).toContainEqual(['events/:eventName', 'EventDetailPageModule', 1]);
    expect(fixed.map(([, screen]) => screen)).not.toContain('MyEventsPageModule');
  });

  it("asks at each fixed address, and under those that show it there too, for that screen's chunks alone", () => {
    for (const { path: route, screen, below, afterPages } of FIXED_ROUTES) {
      if (afterPages) continue;
      // A parameter takes any name: events/:eventName is tried as /events/some-name.
      const address = '/' + route.replace(/:\w+/g, 'some-name');
      const addresses = below ? [address, address + '/more/'] : [address, address + '/'];
      // The address stands on both sides so that a failure names it.
      for (const at of addresses) expect([at, askedFor(at)]).toEqual([at, [`chunk-${screen}.js`]]);
    }
  });

  it.each([
    '/about-us',
    '/section-0/page-0',
    '/events-calendar',
    '/contact/more',
    '/my-events',
    '/search',
  ])('asks for nothing at %s, whose screen only the document and the app know', (address) => {
    expect(askedFor(address)).toEqual([]);
  });
});
