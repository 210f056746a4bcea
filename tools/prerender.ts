#!/usr/bin/env node
// The built app for a static host, with every page's own head, as the local backend serves it:
//   npm run prerender -- --content FILE_OR_URL --out DIR [--app dist/quorvel/browser]
// writes a copy of the built app into DIR, then DIR/<path>/index.html for every page with a
// screen, DIR/404.html (the app with the not-found page's head, for hosts that answer unknown
// addresses with it and status 404), DIR/_redirects (one "from to 301" line per redirect page,
// for hosts that read such a file), DIR/sitemap.xml, DIR/robots.txt and the installed app's
// association files in DIR/.well-known/. Run it on each publication. DIR is replaced only once
// the new copy is complete.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import {
  answerFor,
  robotsTxt,
  sitemapEntries,
  sitemapXml,
  withHead,
} from '../backend/page-render.ts';
import { associationFiles } from '../backend/app-links.ts';
import { resolveAddress, screenPages } from '../src/app/core/page-screens.mjs';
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

/**
 * Writes the prerendered app for `doc` into `out` from the built app in `appDir`; returns what
 * it wrote. `out` is replaced whole once the new copy is complete.
 */
export function prerender({
  doc,
  appDir,
  out,
}: {
  doc: ContentDoc & { pages: unknown[] };
  appDir: string;
  out: string;
}): { pages: string[]; redirects: string[] } {
  const target = path.resolve(out);
  const building = `${target}.building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  cpSync(appDir, building, { recursive: true });
  const indexFile = path.join(building, 'index.html');
  const template = readFileSync(indexFile, 'utf8');
  const written: string[] = [];
  for (const page of screenPages(doc.pages)) {
    const answer = answerFor(doc, page.path);
    if (answer.status !== 200) continue;
    const html = withHead(template, answer.head);
    if (answer.path === '/') {
      writeFileSync(indexFile, html);
      written.push('/');
      continue;
    }
    const dir = folderOf(building, answer.path);
    if (!dir || existsSync(path.join(dir, 'index.html')) || existsSync(dir + '.html')) continue;
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), html);
    written.push(answer.path);
  }
  // Fixed screens the document has no page for (the events list, news, blog).
  for (const { loc } of sitemapEntries(doc)) {
    const address = new URL(loc).pathname;
    if (written.includes(address)) continue;
    const answer = answerFor(doc, address);
    const dir = folderOf(building, address);
    if (answer.status !== 200 || !dir || existsSync(path.join(dir, 'index.html'))) continue;
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), withHead(template, answer.head));
    written.push(address);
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
  writeFileSync(path.join(building, 'sitemap.xml'), sitemapXml(doc));
  writeFileSync(path.join(building, 'robots.txt'), robotsTxt());
  for (const [address, text] of associationFiles()) {
    mkdirSync(path.dirname(path.join(building, address)), { recursive: true });
    writeFileSync(path.join(building, address), text);
  }
  // The start page now carries the homepage's head: the worker's manifest hashes it anew.
  if (existsSync(path.join(building, 'ngsw.json'))) writeWorkerManifest(building);
  rmSync(target, { recursive: true, force: true });
  renameSync(building, target);
  return { pages: written, redirects };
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
  const { pages, redirects } = prerender({ doc: doc as { pages: unknown[] }, appDir, out });
  console.log(`Prerendered ${pages.length} pages and ${redirects.length} redirects into ${out}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
