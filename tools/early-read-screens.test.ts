import { readFileSync } from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { root } from './ensure-deps.mjs';

// The start page asks for the chunks of a fixed address's screen before the app runs; its list
// of fixed addresses must stay the route table's.
const earlyRead = readFileSync(path.join(root, 'public', 'early-read.js'), 'utf8');
const routes = readFileSync(path.join(root, 'src', 'app', 'core', 'static-routes.ts'), 'utf8');

/** Each fixed route with a screen: its path and, for "events/:eventName" and such, a sample. */
const fixed = [
  ...routes.matchAll(
    /path: '([^'*]*)',?\s*(?:children: \[\{ path: '\*\*', )?(?:pathMatch: 'full', )?\.\.\.screenRoute\('(\w+)'\)/g,
  ),
].map(([, route, screen]) => ['/' + route.replace(/:\w+/g, 'some-name'), screen]);

/** The chunks the start page asks for at `address`, each screen having a chunk of its own. */
function askedFor(address: string, screens: string[]): string[] {
  const list = {
    files: screens.map((s) => `chunk-${s}.js`),
    screens: Object.fromEntries(screens.map((s, i) => [s, [i]])),
  };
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

describe("the start page's early chunks", () => {
  it('finds the fixed routes of the route table', () => {
    expect(fixed.length).toBeGreaterThanOrEqual(10);
    expect(fixed).toContainEqual(['/', 'HomepagePageModule']);
    expect(fixed).toContainEqual(['/events/some-name', 'EventDetailPageModule']);
  });

  it("asks at each fixed address for that screen's chunks alone", () => {
    const screens = [...new Set(fixed.map(([, s]) => s))];
    for (const [address, screen] of fixed) {
      expect([address, askedFor(address, screens)]).toEqual([address, [`chunk-${screen}.js`]]);
    }
  });

  it.each(['/about-us', '/section-0/page-0', '/events-calendar'])(
    'asks for nothing at %s, whose screen only the document knows',
    (address) => {
      expect(askedFor(address, ['HomepagePageModule', 'EventsPageModule'])).toEqual([]);
    },
  );
});
