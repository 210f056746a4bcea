import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createBackend, listen } from '../backend/backend.ts';
import { associationFiles } from '../backend/app-links.ts';

// The app for a static host: every page's own start page, the not-found page, redirects,
// sitemap, robots and the installed app's association files, written into a copy of the
// built app.

const INDEX = '<!doctype html><html><head><title>Quorvel</title></head><body></body></html>';
const doc = {
  pages: [
    { path: '/', pagetype: 'page', layout: 'page/home', title: 'Home' },
    {
      path: '/events/show',
      pagetype: 'event',
      title: 'Show',
      event: { event_date: '2027-05-01', event_time: '20:00:00' },
    },
    { path: '/about', pagetype: 'article', tag: 'Level2', title: 'About' },
    { path: '/old', pagetype: 'page', layout: 'page/main', title: 'Old', redirectTo: '/about' },
    { path: '/adbanners', pagetype: 'page', layout: '', title: 'Ad Banners' },
    { path: '/../../escape', pagetype: 'article', tag: 'Level2', title: 'Out' },
    { path: '/404', pagetype: 'page', layout: '', title: 'Page Not Found' },
  ],
};

let dir: string;
let appDir: string;
const tool = path.resolve(__dirname, 'prerender.ts');

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'qv-prerender-'));
  appDir = path.join(dir, 'app');
  mkdirSync(appDir);
  writeFileSync(path.join(appDir, 'index.html'), INDEX);
  writeFileSync(path.join(appDir, 'main-Dt4hxekz.js'), 'export {};');
  writeFileSync(path.join(dir, 'content.json'), JSON.stringify(doc));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const run = (content: string, out: string) =>
  execFileSync(process.execPath, [tool, '--content', content, '--out', out, '--app', appDir], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });

it('writes each page with a screen, the not-found page, redirects, sitemap, robots and the association files', () => {
  const out = path.join(dir, 'site');
  expect(run(path.join(dir, 'content.json'), out)).toContain('Prerendered 8 pages and 1 redirects');
  const read = (file: string) => readFileSync(path.join(out, file), 'utf8');
  expect(read('index.html')).toContain('<title>Home</title>');
  expect(read('events/show/index.html')).toContain('"startDate":"2027-05-01T20:00:00-05:00"');
  expect(read('about/index.html')).toContain('<title>About</title>');
  expect(read('404.html')).toContain('<title>Page Not Found</title>');
  expect(read('_redirects')).toBe('/old /about 301\n');
  expect(read('sitemap.xml')).toContain('<loc>https://www.quorvel.example/events/show</loc>');
  expect(read('robots.txt')).toContain('Sitemap: https://www.quorvel.example/sitemap.xml');
  expect(read('main-Dt4hxekz.js')).toBe('export {};');
  // The local backend's very texts.
  for (const [address, text] of associationFiles() as Map<string, string>) {
    expect(read(address.slice(1))).toBe(text);
    expect(() => JSON.parse(text)).not.toThrow();
  }
  // The fixed screens, which need no page of their own.
  expect(read('past-events/index.html')).toContain('<title>Quorvel</title>');
  for (const left of ['adbanners', 'old', 'escape', '../escape'])
    expect(existsSync(path.join(out, left))).toBe(false);
  // The built app itself is left as it was.
  expect(readFileSync(path.join(appDir, 'index.html'), 'utf8')).toBe(INDEX);
});

it('leaves the last good output in place when the content does not read', () => {
  const out = path.join(dir, 'kept');
  run(path.join(dir, 'content.json'), out);
  writeFileSync(path.join(dir, 'bad.json'), '{"pages": 3}');
  expect(() => run(path.join(dir, 'bad.json'), out)).toThrow(/no "pages" list/);
  expect(readFileSync(path.join(out, 'about/index.html'), 'utf8')).toContain(
    '<title>About</title>',
  );
});

it('reads the document from the content backend’s address', async () => {
  const backend = createBackend({
    contentFile: path.join(dir, 'content.json'),
    dataDir: path.join(dir, 'data'),
  });
  const base = await listen(backend, 0);
  const out = path.join(dir, 'fetched');
  try {
    const content = `${base}/api/qvdata/all`;
    await promisify(execFile)(process.execPath, [
      tool,
      '--content',
      content,
      '--out',
      out,
      '--app',
      appDir,
    ]);
  } finally {
    await new Promise((r) => backend.close(r));
  }
  expect(readFileSync(path.join(out, 'events/show/index.html'), 'utf8')).toContain(
    '<title>Show</title>',
  );
});
