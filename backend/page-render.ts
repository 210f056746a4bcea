// index.html as served for one address: the built index.html with the head of the page
// that the app shows there, the status the address deserves (404 for an address no page and no
// fixed route knows, a redirect for a page that redirects), and the sitemap and robots file.
// Pure functions of the parsed content document, so the local backend and the prerender tool
// answer alike; the app computes the same heads through the same modules.
import {
  canonicalAddress,
  escapeHtml,
  headHtml,
  pageHead,
  siteHead,
} from '../src/site/page-head.ts';
import {
  FIXED_PATH_SCREENS,
  pathOfAddress,
  resolveAddress,
  screenPages,
  screenPicture,
} from '../src/site/page-screens.ts';
import { SITE_IDENTITY } from '../src/site/site-identity.ts';
import type { PageHead } from '../src/site/page-head.ts';
import type { AddressScreen } from '../src/site/page-screens.ts';
import type { SiteIdentity } from '../src/site/site-identity.ts';

export { SITE_IDENTITY };

const REDIRECT_HOPS = 20;

/** A parsed content document, as far as these answers read it. */
export type ContentDoc = { pages?: unknown } | null | undefined;
type Page = NonNullable<AddressScreen['page']>;
type Screen = AddressScreen['screen'];

/** What an address answers (answerFor). */
export type AddressAnswer =
  | { status: 301; location: string; head?: undefined; path?: undefined; screen?: undefined }
  | { status: 200 | 404; location?: undefined; head: PageHead; path: string; screen: Screen };

function pagesOf(doc: ContentDoc): unknown[] {
  return doc && typeof doc === 'object' && Array.isArray(doc.pages) ? doc.pages : [];
}

/**
 * Where a redirect target sends a visitor: an explicit http(s) address, or a path of the site
 * as a browser reads it ("." and ".." segments resolved, a backslash read as "/"); '' for
 * anything else. The path is judged once normalised: "/.//host/x" reads as "//host/x", another
 * site.
 */
export function redirectLocation(target: string): string {
  if (/^https?:\/\//i.test(target)) {
    try {
      return new URL(target).href;
    } catch {
      return '';
    }
  }
  if (target[0] !== '/') return '';
  let url: URL;
  try {
    url = new URL(target, 'http://site.invalid');
  } catch {
    return '';
  }
  if (url.origin !== 'http://site.invalid') return '';
  const location = url.pathname + url.search + url.hash;
  return ON_SITE.test(location) ? location : '';
}

/** A path that every browser reads as one of this site: no "//" and no slash and backslash at its start. */
const ON_SITE = /^\/(?![/\\])/;

/** False when following the redirects from `path` comes back to an address already passed. */
function endsSomewhere(pages: unknown[], path: string) {
  const seen = new Set([path]);
  let at = path;
  for (let hop = 0; hop < REDIRECT_HOPS; hop++) {
    const next = resolveAddress(pages, at);
    if (!next.redirect) return true;
    const location = redirectLocation(next.redirect);
    if (location === '' || location[0] !== '/') return true;
    at = pathOfAddress(location);
    if (seen.has(at)) return false;
    seen.add(at);
  }
  return false;
}

/**
 * What the address answers: { status, location } for a redirect, otherwise { status, head }
 * with status 200, or 404 for an address the app shows its not-found screen at.
 */
export function answerFor(
  doc: ContentDoc,
  address: string,
  site: SiteIdentity = SITE_IDENTITY,
): AddressAnswer {
  const pages = pagesOf(doc);
  const shown = resolveAddress(pages, address);
  if (shown.redirect) {
    const location = redirectLocation(shown.redirect);
    if (location !== '' && endsSomewhere(pages, shown.path)) return { status: 301, location };
  }
  const head = shown.page
    ? pageHead(shown.page, { fallbackImage: screenPicture(shown.screen, shown.page), site })
    : siteHead(site);
  if (!shown.found) {
    // As the not-found screen tells prerenderers once it is drawn.
    head.tags.push({ attr: 'name', key: 'prerender-status-code', content: '404' });
    return { status: 404, head, path: shown.path, screen: shown.screen };
  }
  return { status: 200, head, path: shown.path, screen: shown.screen };
}

const TITLE = /([ \t]*)<title\b[^>]*>[^]*?<\/title\s*>/i;
const HEAD_OPEN = /<head\b[^>]*>/i;
const BASE = /<base\b[^>]*>/i;
const SCREEN_CHUNKS = /<script id="qv-screen-chunks" type="application\/json">([^<]*)<\/script>/;

/**
 * The chunks of each screen as the build lists them in index.html (`qv-screen-chunks`):
 * screen name → files. Empty for an index.html without the list (a development build).
 */
export function screenChunksOf(template: string): Map<string, string[]> {
  try {
    const list = JSON.parse(SCREEN_CHUNKS.exec(template)?.[1] ?? 'null') as {
      screens?: Record<string, number[]>;
      files: unknown[];
    } | null;
    const byScreen = new Map<string, string[]>();
    for (const [screen, indexes] of Object.entries(list?.screens ?? {})) {
      const files = indexes
        .map((i) => list?.files[i])
        .filter((f): f is string => typeof f === 'string');
      byScreen.set(screen, files);
    }
    return byScreen;
  } catch {
    return new Map();
  }
}

/**
 * What the address's first screen needs, asked for in its head before any script runs: the
 * picture it leads with (`lead`: { src, srcset, sizes } as the app's rule names it), the chunks
 * of its screen, which the app would otherwise find only once its main script ran, and the
 * sheets its first draw waits for (`sheets`, paths from the site's root: sheetPath).
 */
export interface LeadPicture {
  src?: unknown;
  srcset?: unknown;
  sizes?: string;
}

export function firstScreenPreloads({
  lead = null,
  chunks = [],
  sheets = [],
}: {
  lead?: LeadPicture | null;
  chunks?: readonly string[];
  sheets?: readonly string[];
} = {}): string {
  const lines = [];
  if (lead && typeof lead.src === 'string' && lead.src !== '') {
    const widths =
      typeof lead.srcset === 'string' && lead.srcset !== ''
        ? ` imagesrcset="${escapeHtml(lead.srcset)}" imagesizes="${escapeHtml(lead.sizes ?? '')}"`
        : '';
    lines.push(
      `<link rel="preload" as="image" href="${escapeHtml(lead.src)}"${widths} fetchpriority="high">`,
    );
  }
  for (const file of chunks) lines.push(`<link rel="modulepreload" href="${escapeHtml(file)}">`);
  for (const href of sheets)
    lines.push(`<link rel="preload" as="style" href="${escapeHtml(href)}">`);
  return lines.join('\n');
}

/**
 * `template` (the built index.html) with `head` in place of its own title, and `preloads`
 * (firstScreenPreloads) after its base address, which their relative addresses are read from.
 */
export function withHead(template: string, head: PageHead, preloads = ''): string {
  const page = preloads === '' ? template : withPreloads(template, preloads);
  const block = headHtml(head);
  // A function, so that "$&" and the like in a value stay as they are; each line indented as
  // the title was.
  if (TITLE.test(page))
    return page.replace(
      TITLE,
      (_all, indent: string) => indent + block.replace(/\n/g, '\n' + indent),
    );
  if (HEAD_OPEN.test(page)) return page.replace(HEAD_OPEN, (open) => `${open}\n${block}`);
  return block + page;
}

/**
 * The sheets a screen's first draw needs beyond the global one, which its package loader waits
 * for (src/app/screen-packages.ts): preloaded by the served head, they come with the first
 * scripts instead of after them.
 */
export const SCREEN_SHEETS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  PastEventsPageModule: Object.freeze(['forms.css']),
});

/** The sheets `screen`'s first draw waits for (SCREEN_SHEETS), or none. */
export function screenSheets(screen: string | null | undefined): readonly string[] {
  return (screen && Object.hasOwn(SCREEN_SHEETS, screen) && SCREEN_SHEETS[screen]) || [];
}

const BASE_HREF = /<base\b[^>]*\bhref="([^"]*)"/i;

/**
 * `href` of the app's folder as a path from the site's root, against index.html's base
 * address: the app links the sheet by its relative address (core/style-sheets.ts) and looks
 * for that link before it adds one, so the preload names the same file otherwise, and the
 * app's own link then takes the preloaded answer.
 */
export function sheetPath(template: string, href: string): string {
  const base = BASE_HREF.exec(template)?.[1] ?? '/';
  try {
    return new URL(href, new URL(base, 'http://site.invalid/')).pathname;
  } catch {
    return '/' + href;
  }
}

function withPreloads(template: string, preloads: string) {
  if (BASE.test(template)) return template.replace(BASE, (base) => `${base}\n${preloads}`);
  if (HEAD_OPEN.test(template))
    return template.replace(HEAD_OPEN, (open) => `${open}\n${preloads}`);
  return preloads + template;
}

/** The answer with its page: `html` is the template with the address's head. */
export function renderAddress(
  doc: ContentDoc,
  address: string,
  template: string,
  site: SiteIdentity = SITE_IDENTITY,
): AddressAnswer & { html?: string } {
  const answer = answerFor(doc, address, site);
  if (answer.location !== undefined) return answer;
  return { ...answer, html: withHead(template, answer.head) };
}

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};
const xml = (text: unknown) => String(text).replace(/[&<>"']/g, (c) => XML_ESCAPES[c] ?? c);

/** The day a page was published, when the document dates it (news and blog articles). */
function lastModified(page: Page) {
  const at = page?.article?.at;
  if (typeof at !== 'string') return '';
  const t = Date.parse(at);
  return Number.isNaN(t) ? '' : new Date(t).toISOString().slice(0, 10);
}

/** One address of the sitemap. */
export interface SitemapEntry {
  loc: string;
  lastmod: string;
}

/** The addresses of every screen page: the document's pages with a screen, and the fixed screens. */
export function sitemapEntries(
  doc: ContentDoc,
  site: SiteIdentity = SITE_IDENTITY,
): SitemapEntry[] {
  return runToEnd(entriesOf(doc, site));
}

/** Entries now and then: a large site's are made between other work (sitemapFilesLater). */
const SLICE = 2_000;

/** Runs a generator of sitemapEntries' kind to its end at once. */
function runToEnd<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

function* entriesOf(
  doc: ContentDoc,
  site: SiteIdentity,
  omit: ReadonlySet<string> = new Set(),
): Generator<void, SitemapEntry[]> {
  const all = pagesOf(doc);
  // A path with "." or ".." segments would name another address once written out.
  const pages = screenPages(all).filter(
    (page) =>
      !omit.has(page.path) && !page.path.split('/').some((s: string) => s === '.' || s === '..'),
  );
  yield;
  const entries: SitemapEntry[] = [];
  for (const page of pages) {
    entries.push({ loc: canonicalAddress(page.path, site), lastmod: lastModified(page) });
    if (entries.length % SLICE === 0) yield;
  }
  const listed = new Set(pages.map((p) => p.path));
  for (const [path, screen] of Object.entries(FIXED_PATH_SCREENS)) {
    if (screen === 'PageNotFoundPageModule' || listed.has(path)) continue;
    if (resolveAddress(all, path).redirect) continue;
    entries.push({ loc: canonicalAddress(path, site), lastmod: '' });
  }
  return entries;
}

/** The sitemap protocol's bound on the addresses of one file. */
export const SITEMAP_LIMIT = 50_000;

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8"?>';
const SITEMAP_NS = 'http://www.sitemaps.org/schemas/sitemap/0.9';

function* filesOf(
  doc: ContentDoc,
  site: SiteIdentity,
  limit: number,
  omit: ReadonlySet<string>,
): Generator<void, Map<string, string>> {
  const entries = yield* entriesOf(doc, site, omit);
  const urlset = (list: SitemapEntry[]) => {
    const lines = [XML_HEAD, `<urlset xmlns="${SITEMAP_NS}">`];
    for (const { loc, lastmod } of list)
      lines.push(
        `  <url><loc>${xml(loc)}</loc>${lastmod ? `<lastmod>${lastmod}</lastmod>` : ''}</url>`,
      );
    lines.push('</urlset>', '');
    return lines.join('\n');
  };
  if (entries.length <= limit) return new Map([['/sitemap.xml', urlset(entries)]]);
  // More than one file holds: /sitemap.xml lists them.
  const files = new Map([['/sitemap.xml', '']]);
  for (let start = 0; start < entries.length; start += limit) {
    files.set(`/sitemap-${files.size}.xml`, urlset(entries.slice(start, start + limit)));
    yield;
  }
  const index = [XML_HEAD, `<sitemapindex xmlns="${SITEMAP_NS}">`];
  for (const name of files.keys())
    if (name !== '/sitemap.xml')
      index.push(`  <sitemap><loc>${xml(site.baseUrl + name)}</loc></sitemap>`);
  index.push('</sitemapindex>', '');
  files.set('/sitemap.xml', index.join('\n'));
  return files;
}

/**
 * The sitemap's files by their path: "/sitemap.xml" alone while the site has at most `limit`
 * addresses; beyond that "/sitemap.xml" is an index of "/sitemap-1.xml", "/sitemap-2.xml"...
 * of `limit` addresses each. `omit`: paths of pages left out (the prerender's skipped ones).
 */
export function sitemapFiles(
  doc: ContentDoc,
  site: SiteIdentity = SITE_IDENTITY,
  limit = SITEMAP_LIMIT,
  omit: ReadonlySet<string> = new Set(),
): Map<string, string> {
  return runToEnd(filesOf(doc, site, limit, omit));
}

/** sitemapFiles, made in slices with other work let through between them. */
export async function sitemapFilesLater(
  doc: ContentDoc,
  site: SiteIdentity = SITE_IDENTITY,
  limit = SITEMAP_LIMIT,
): Promise<Map<string, string>> {
  const steps = filesOf(doc, site, limit, new Set());
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The sitemap of a site of at most SITEMAP_LIMIT addresses: sitemapFiles' only file. */
export function sitemapXml(doc: ContentDoc, site: SiteIdentity = SITE_IDENTITY): string {
  return sitemapFiles(doc, site, Infinity).get('/sitemap.xml') ?? '';
}

export function robotsTxt(site: SiteIdentity = SITE_IDENTITY): string {
  return ['User-agent: *', 'Disallow: /api/', '', `Sitemap: ${site.baseUrl}/sitemap.xml`, ''].join(
    '\n',
  );
}
