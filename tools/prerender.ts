#!/usr/bin/env node
// The built app for a static host, with every page's own head, as the local backend serves it:
//   npm run prerender -- --content FILE_OR_URL --out DIR [--app dist/quorvel/browser]
// writes a copy of the built app into DIR, then DIR/<path>/index.html for every page with a
// screen, DIR/404.html (the app with the not-found page's head, for hosts that answer unknown
// addresses with it and status 404), DIR/_redirects (one "from to 301" line per redirect page,
// for hosts that read such a file), DIR/sitemap.xml (an index of DIR/sitemap-N.xml on a large
// site), DIR/robots.txt and the installed app's association files in DIR/.well-known/. Run it
// on each publication. DIR is replaced only once the new copy is complete. A page that cannot
// be written as a file (too long a name, a clash with a file of the app) is skipped, named in
// one line on the error output.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import {
  answerFor,
  robotsTxt,
  sitemapEntries,
  sitemapFiles,
  withHead,
} from '../backend/page-render.ts';
import { associationFiles } from '../backend/app-links.ts';
import { resolveAddress, screenPages } from '../src/site/page-screens.ts';
import type { ContentDoc } from '../backend/page-render.ts';
import { writeWorkerManifest } from './worker-manifest.ts';

/** The document's text from a file or an http(s) address. */
async function readContent(source: string) {
  if (/^https?:\/\//i.test(source)) {
    const res = await fetch(source);
    if (!res.ok) throw new Error(`${source} answered ${res.status}`);
    return res.text();
  }
  return readFileSync(source, 'utf8');
}

/** The folder under `out` for a page path, or null when the path would leave it. */
function folderOf(out: string, pagePath: string) {
  if (/[\0\\]/.test(pagePath) || pagePath.split('/').some((s) => s === '.' || s === '..'))
    return null;
  const dir = path.resolve(out, '.' + path.posix.normalize('/' + pagePath));
  return dir.startsWith(out + path.sep) ? dir : null;
}

/** Why a page's file could not be written, in a few words. */
function writeFault(err: unknown): string {
  const code = (err as NodeJS.ErrnoException | null)?.code;
  switch (code) {
    case 'ENAMETOOLONG':
      return 'its path is too long for a file name';
    case 'EEXIST':
    case 'ENOTDIR':
    case 'EISDIR':
      return 'it clashes with a file of the app';
    case 'EINVAL':
    case 'EILSEQ':
    case 'EACCES':
    case 'EPERM':
      return `the file system refuses its name (${code})`;
    default:
      return code ?? String((err as Error | null)?.message ?? err);
  }
}

/**
 * Writes `html` as the start page of `pagePath` under `building`; returns why it cannot, or ''.
 * A page never takes the place of a file of the app (its start page, a script, "/foo.html" for
 * "/foo") or of a page written before.
 */
function writePage(building: string, pagePath: string, html: string): string {
  // A NUL ends a name, and a backslash is a folder's end on some hosts.
  if (/[\0\\]/.test(pagePath)) return 'the file system refuses its name';
  const dir = folderOf(building, pagePath);
  if (!dir) return 'its path leads out of the site';
  try {
    // A folder on the way that is a file of the app ("/index.html/x", "/main.js").
    for (let at = dir; at !== building; at = path.dirname(at)) {
      if (existsSync(at) && !statSync(at).isDirectory()) return 'it clashes with a file of the app';
    }
    if (existsSync(path.join(dir, 'index.html')) || existsSync(dir + '.html'))
      return 'it clashes with a file of the app';
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), html, { flag: 'wx' });
    return '';
  } catch (err) {
    return writeFault(err);
  }
}

/**
 * Writes the prerendered app for `doc` into `out` from the built app in `appDir`; returns what
 * it wrote and the pages it skipped ({ path, reason }), each also named on the error output in
 * one line. `out` is replaced whole once the new copy is complete; the working copy beside it
 * is removed however the run ends.
 */
export async function prerender({
  doc,
  appDir,
  out,
  log = (line: string) => console.error(line),
}: {
  doc: ContentDoc & { pages: unknown[] };
  appDir: string;
  out: string;
  log?: (line: string) => void;
}): Promise<Prerendered> {
  const target = path.resolve(out);
  const building = `${target}.building-${process.pid}`;
  const cleanUp = () => rmSync(building, { recursive: true, force: true });
  // Ctrl-C or a stop of the publication: the working copy goes too.
  const onSignal = (signal: NodeJS.Signals) => {
    cleanUp();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  process.once('exit', cleanUp);
  try {
    cleanUp();
    return await build(doc, appDir, target, building, log);
  } finally {
    cleanUp();
    process.removeListener('SIGINT', onSignal);
    process.removeListener('SIGTERM', onSignal);
    process.removeListener('exit', cleanUp);
  }
}

/** What a run wrote, and the pages it skipped. */
export interface Prerendered {
  pages: string[];
  redirects: string[];
  skipped: { path: string; reason: string }[];
}

async function build(
  doc: ContentDoc & { pages: unknown[] },
  appDir: string,
  target: string,
  building: string,
  log: (line: string) => void,
): Promise<Prerendered> {
  cpSync(appDir, building, { recursive: true });
  const indexFile = path.join(building, 'index.html');
  const template = readFileSync(indexFile, 'utf8');
  const written = new Set<string>();
  const skipped: Prerendered['skipped'] = [];
  const skip = (pagePath: string, reason: string) => {
    skipped.push({ path: pagePath, reason });
    log(`Skipped the page ${JSON.stringify(pagePath)}: ${reason}.`);
  };
  let done = 0;
  for (const page of screenPages(doc.pages)) {
    // Now and then the run lets a stop signal through, which removes the working copy.
    if (++done % 200 === 0) await new Promise((resolve) => setImmediate(resolve));
    const answer = answerFor(doc, page.path);
    if (answer.status !== 200) continue;
    const html = withHead(template, answer.head);
    if (answer.path === '/') {
      writeFileSync(indexFile, html);
      written.add('/');
      continue;
    }
    const fault = writePage(building, answer.path, html);
    if (fault) skip(page.path, fault);
    else written.add(answer.path);
  }
  const left = new Set(skipped.map((s) => s.path));
  // Fixed screens the document has no page for (the events list, news, blog).
  for (const { loc } of sitemapEntries(doc)) {
    const address = new URL(loc).pathname;
    if (written.has(address) || left.has(address)) continue;
    const answer = answerFor(doc, address);
    if (answer.status !== 200) continue;
    if (!writePage(building, address, withHead(template, answer.head))) written.add(address);
  }
  const missing = answerFor(doc, '/404');
  // A document may send "/404" elsewhere: then there is no page of its own to write.
  if (missing.head)
    writeFileSync(path.join(building, '404.html'), withHead(template, missing.head));
  const redirects: string[] = [];
  const pages = doc.pages as ({ path?: unknown } | null)[];
  for (const page of pages) {
    if (typeof page?.path !== 'string' || !resolveAddress(doc.pages, page.path).redirect) continue;
    const answer = answerFor(doc, page.path);
    // One line each; an address with a space or a line break would break the file's lines.
    if (answer.location && !/\s/.test(page.path + answer.location))
      redirects.push(`${page.path} ${answer.location} ${answer.status}`);
  }
  writeFileSync(path.join(building, '_redirects'), redirects.join('\n') + '\n');
  // Skipped pages are no address of the site: a host answers them with the not-found page.
  for (const [file, text] of sitemapFiles(doc, undefined, undefined, left))
    writeFileSync(path.join(building, file), text);
  writeFileSync(path.join(building, 'robots.txt'), robotsTxt());
  for (const [address, text] of associationFiles()) {
    mkdirSync(path.dirname(path.join(building, address)), { recursive: true });
    writeFileSync(path.join(building, address), text);
  }
  // index.html now carries the homepage's head: the worker's manifest hashes it anew.
  if (existsSync(path.join(building, 'ngsw.json'))) writeWorkerManifest(building);
  rmSync(target, { recursive: true, force: true });
  renameSync(building, target);
  return { pages: [...written], redirects, skipped };
}

async function main() {
  const { values } = parseArgs({
    options: {
      content: { type: 'string' },
      out: { type: 'string' },
      app: { type: 'string', default: 'dist/quorvel/browser' },
    },
  });
  function stop(line: string): never {
    console.error(line);
    process.exit(1);
  }
  if (!values.content || !values.out)
    stop('Usage: npm run prerender -- --content FILE_OR_URL --out DIR [--app BUILT_APP_DIR]');
  const appDir = path.resolve(values.app);
  if (!existsSync(path.join(appDir, 'index.html')))
    stop(`No built app in ${appDir}: run npm run build first (or name one with --app).`);
  let doc;
  try {
    doc = JSON.parse(await readContent(values.content)) as unknown;
  } catch (err) {
    stop(`The content ${values.content} cannot be read: ${(err as Error).message}`);
  }
  if (!doc || typeof doc !== 'object' || !('pages' in doc) || !Array.isArray(doc.pages))
    stop(`The content ${values.content} is not a content document: it has no "pages" list.`);
  const out = path.resolve(values.out);
  if (out === appDir || appDir.startsWith(out + path.sep))
    stop('--out must be another folder than the built app.');
  const { pages, redirects, skipped } = await prerender({
    doc: doc as { pages: unknown[] },
    appDir,
    out,
  });
  console.log(
    `Prerendered ${pages.length} pages and ${redirects.length} redirects into ${out}` +
      (skipped.length ? `; skipped ${skipped.length} pages named above` : ''),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
