/*
 * Checks the steps that rewrite index.html on a tiny page in a temporary folder, without an
 * Angular build. The page goes through the content preload and the inlining, then jsdom parses and
 * runs the result. The inlining also bundles the app's leading-picture rule from the real sources,
 * so an error there fails these tests too. The worker's stamp script runs in a bare vm context and
 * is compared with the app's own function.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import { stampOf } from '../src/app/content/text-stamp.ts';
import { inlineEarlyRead, preloadContent, stampScript } from './build-app.ts';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next cleanup starts from none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function builtApp(earlyRead: string) {
  const dir = mkdtempSync(path.join(tmpdir(), 'qv-inline-'));
  dirs.push(dir);
  // Both steps search for this script tag literally; an added attribute or space would make them
  // throw.
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><title>app</title><script src="early-read.js"></script>' +
      '</head><body><app-root></app-root></body></html>',
  );
  writeFileSync(path.join(dir, 'early-read.js'), earlyRead);
  return dir;
}

describe('the early read in index.html', () => {
  it('is inlined after the content preload, runs as it was, and names its file for the worker', () => {
    // Text that would end the tag, and replacement patterns of String.replace.
    const dir = builtApp(
      '// a comment\nwindow.seen = ["</script>", "$&", "$1", document.currentScript.getAttribute("data-worker")];',
    );
    // Must come first: inlining replaces the tag that the preload is placed before.
    preloadContent(dir, 'https://cms.example/api/qvdata/all?a=1&b=2');
    inlineEarlyRead(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain('src="early-read.js"');
    expect(html).not.toContain('a comment'); // minified
    // Inline scripts run during parsing, so `seen` is set once the constructor returns.
    const dom = new JSDOM(html, { runScripts: 'dangerously' });
    const doc = dom.window.document;
    const scripts = [...doc.head.querySelectorAll('script')];
    expect(scripts).toHaveLength(1);
    expect(scripts[0].previousElementSibling?.getAttribute('href')).toBe(
      'https://cms.example/api/qvdata/all?a=1&b=2',
    );
    expect((dom.window as unknown as { seen: string[] }).seen).toEqual([
      '</script>',
      '$&',
      '$1',
      'early-read.js',
    ]);
  });

  it('fails the build on an index.html without the early read', () => {
    const dir = builtApp('window.seen = true;');
    const index = path.join(dir, 'index.html');
    writeFileSync(index, '<html><head></head><body></body></html>');
    // The throw comes before any write, so the page stays unchanged.
    expect(() => inlineEarlyRead(dir)).toThrow(/no early-read\.js script/);
    expect(readFileSync(index, 'utf8')).toBe('<html><head></head><body></body></html>');
  });
});

describe('the stamp function of the early read’s worker', () => {
  it('stamps as the app does', () => {
    const worker: { __qvStamp?: (text: string) => string } = {};
    runInNewContext(stampScript(), { self: worker });
    const texts = ['', 'a', 'ab', '{"pages":[]}', 'é\u{1F3B5} odd', 'x'.repeat(100_001)];
    expect(texts.map((t) => worker.__qvStamp?.(t))).toEqual(texts.map(stampOf));
  });
});
