/*
 * Runs the prerender tool as a child process on a tiny built app in a temporary directory, then
 * inspects the folder it writes, its messages and its exit code. The inputs made in beforeAll are
 * shared, while each test writes to an output folder of its own beside them, and afterAll removes
 * everything together. The content is passed as a file path, except in the last test, where a
 * backend running inside the test process serves it.
 */
import { execFile, execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createBackend, listen } from '../backend/backend.ts';
import { associationFiles } from '../backend/app-links.ts';
import { OFF_SITE_TARGETS } from '../backend/off-site-targets.ts';

// The app for a static host: every page's own index.html, the not-found page, redirects,
// sitemap, robots and the installed app's association files, written into a copy of the
// built app.

const INDEX = '<!doctype html><html><head><title>Quorvel</title></head><body></body></html>';
/**
 * Besides ordinary pages there is a redirect, a page with an empty layout that gets no file, a
 * path that climbs out of the output folder, and /404, which ends up as 404.html.
 */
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

/**
 * Both are set in beforeAll, so they can be used inside tests but not while the tests are being
 * collected.
 */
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

/**
 * Returns the tool's standard output. On a non-zero exit execFileSync throws an error whose
 * message includes the piped stderr, which is what the test with bad content matches.
 */
const run = (content: string, out: string) =>
  execFileSync(process.execPath, [tool, '--content', content, '--out', out, '--app', appDir], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });

it('writes each page with a screen, the not-found page, redirects, sitemap, robots and the association files', () => {
  const out = path.join(dir, 'site');
  // The document lists seven entries, one of them a redirect, so the 8 has to include fixed
  // screens such as past-events.
  expect(run(path.join(dir, 'content.json'), out)).toContain('Prerendered 8 pages and 1 redirects');
  const read = (file: string) => readFileSync(path.join(out, file), 'utf8');
  expect(read('index.html')).toContain('<title>Home</title>');
  // The content holds a bare date and time; the offset is added by the tool.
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
    // A malformed text would pass the comparison above, since both sides would hold it, so parsing
    // is checked separately.
    expect(() => JSON.parse(text)).not.toThrow();
  }
  // The fixed screens, which need no page of their own.
  expect(read('past-events/index.html')).toContain('<title>Quorvel</title>');
  // The climbing path must be neither folded into the output folder nor written one level above
  // it.
  for (const left of ['adbanners', 'old', 'escape', '../escape'])
    expect(existsSync(path.join(out, left))).toBe(false);
  // The built app itself is left as it was.
  expect(readFileSync(path.join(appDir, 'index.html'), 'utf8')).toBe(INDEX);
});

it('skips each page that cannot be a file, naming it, and publishes the rest', () => {
  const article = (p: string, title: string) => ({
    path: p,
    pagetype: 'article',
    tag: 'Level2',
    title,
  });
  // These fail for different reasons: a name longer than the 255 bytes common file systems allow,
  // a clash with a file of the built app, a file where a folder is needed, a backslash, and a null
  // byte, which Node refuses in paths. The long name below /about must not cost /about its own
  // page.
  const unwritable = [
    '/' + 'a'.repeat(299),
    '/index.html',
    '/main-Dt4hxekz.js',
    '/index.html/below',
    '/about/' + 'b'.repeat(300),
    '/back\\slash',
    '/nul\0x',
  ];
  const site = path.join(dir, 'odd');
  // The good articles follow the bad ones, so they show that a skipped page does not end the run.
  writeFileSync(
    path.join(dir, 'odd.json'),
    JSON.stringify({
      pages: [
        ...doc.pages,
        ...unwritable.map((p) => article(p, 'Odd')),
        article('/fine', 'Fine'),
        article('/cafe', 'Caf&eacute; Concert &ndash; Live'),
        ...OFF_SITE_TARGETS.map((to, i) => ({ path: `/go-${i}`, redirectTo: to })),
        { path: '/go-home', redirectTo: '/./a/../fine' },
      ],
    }),
  );
  // spawnSync is used because the messages of a successful run are needed, and execFileSync would
  // return standard output alone.
  const ran = spawnSync(
    process.execPath,
    [tool, '--content', path.join(dir, 'odd.json'), '--out', site, '--app', appDir],
    { encoding: 'utf8' },
  );
  expect(ran.status).toBe(0);
  const lines = ran.stderr.trim().split('\n');
  // JSON quoting escapes the backslash and the null byte, so each path can be matched as plain
  // text, and each must be reported exactly once.
  for (const p of unwritable)
    expect(
      lines.filter((l) => l.startsWith(`Skipped the page ${JSON.stringify(p)}: `)),
    ).toHaveLength(1);
  const read = (file: string) => readFileSync(path.join(site, file), 'utf8');
  // The pages that clash with these two files must not have replaced them.
  expect(read('index.html')).toContain('<title>Home</title>');
  expect(read('main-Dt4hxekz.js')).toBe('export {};');
  for (const [file, title] of [
    ['fine/index.html', 'Fine'],
    ['cafe/index.html', 'Café Concert – Live'],
    ['about/index.html', 'About'],
    ['events/show/index.html', 'Show'],
  ])
    expect(read(file)).toContain(`<title>${title}</title>`);
  const sitemap = read('sitemap.xml');
  expect(sitemap).toContain('https://www.quorvel.example/fine');
  expect(sitemap).not.toContain('aaaa');
  expect(sitemap).not.toContain('/index.html');
  expect(readdirSync(dir).filter((name) => name.includes('.building-'))).toEqual([]);
  // Redirects that would leave the site are none; a path that only looks odd stays one.
  expect(read('_redirects')).toBe('/old /about 301\n/go-home /fine 301\n');
});

it('removes its working copy when it is stopped mid-way', async () => {
  // Enough pages that the run is still writing them when it is stopped.
  const pages = Array.from({ length: 200_000 }, (_, i) => ({
    path: `/p${i}`,
    pagetype: 'article',
    tag: 'Level2',
    title: `P${i}`,
  }));
  writeFileSync(path.join(dir, 'many.json'), JSON.stringify({ pages }));
  // Started asynchronously, because the test has to watch the folder and send a signal while the
  // tool is running.
  const child = spawn(
    process.execPath,
    [
      tool,
      '--content',
      path.join(dir, 'many.json'),
      '--out',
      path.join(dir, 'many'),
      '--app',
      appDir,
    ],
    { stdio: 'ignore' },
  );
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const working = () => readdirSync(dir).filter((name) => name.startsWith('many.building-'));
  // Stopping earlier would prove nothing, as there would be no working copy to remove yet.
  await expect.poll(() => working().length, { timeout: 60_000 }).toBe(1);
  child.kill('SIGTERM');
  // A process killed outright by the signal would report null here. 143 is 128 + 15, SIGTERM's
  // number, so the tool has to catch the signal and exit by itself.
  expect(await exited).toBe(143);
  expect(working()).toEqual([]);
  expect(existsSync(path.join(dir, 'many'))).toBe(false);
});

it('leaves the last good output in place when the content does not read', () => {
  const out = path.join(dir, 'kept');
  run(path.join(dir, 'content.json'), out);
  // This is valid JSON with a number where the list belongs, so the failure comes from the check
  // of its shape, not from parsing.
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
  // Port 0 lets the system pick a free port, and the returned base address carries the one chosen.
  const base = await listen(backend, 0);
  const out = path.join(dir, 'fetched');
  try {
    const content = `${base}/api/qvdata/all`;
    // The call must not block: the backend answers from this same process, so a synchronous child
    // would wait for a reply that the halted event loop could never send.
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
    // Closing is awaited even when the tool fails, so the backend has stopped before afterAll
    // deletes its data folder.
    await new Promise((r) => backend.close(r));
  }
  expect(readFileSync(path.join(out, 'events/show/index.html'), 'utf8')).toContain(
    '<title>Show</title>',
  );
});
