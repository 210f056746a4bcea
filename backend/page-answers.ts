// The local backend's answers for the app's addresses: index.html with each address's own
// head (and its status: 404, or a redirect), the sitemap and the robots file, all made from the
// content document being served. Each answer is made once per version of the document and of
// the built index.html, and kept with its compressed bodies, so a page that editors add is
// served with its head on the next request and a repeated address costs a lookup. Each head
// also preloads what the address's first screen needs: the picture it leads with, named by the
// build's own copy of the app's rule (leading-picture.mjs beside index.html), and the
// chunks of its screen.
import { createHash } from 'node:crypto';
import { promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import {
  SITE_IDENTITY,
  answerFor,
  firstScreenPreloads,
  SITEMAP_LIMIT,
  robotsTxt,
  screenChunksOf,
  sitemapFilesLater,
  screenSheets,
  sheetPath,
  withHead,
} from './page-render.ts';
import type { LeadPicture } from './page-render.ts';
import type { SiteIdentity } from '../src/site/site-identity.ts';
import { pathOfAddress } from '../src/site/page-screens.ts';
import { REVALIDATE, etagOf, matchesEtag, pickEncoding } from './static-files.ts';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
/**
 * Addresses kept per version, the least recently asked for dropped first: each answer holds the
 * index.html (some 25 kB) and its compressed bodies, and one made again costs well under 1 ms.
 */
const KEPT_ADDRESSES = 1_000;
/** The build's leading-picture rule beside its index.html (tools/build-app.ts). */
const LEADING_PICTURE_MODULE = 'leading-picture.mjs';
/**
 * What leads the homepage and the events screen follows the clock (the first upcoming event):
 * the answers are made again after this long.
 */
const LEAD_PERIOD = 60_000;

/**
 * `fs.stat` of one file, shared by the requests that ask while it is under way: a burst of
 * requests costs one look at the file, and each request still sees the file as it is when
 * the look began, after the request arrived or just before.
 */
export function statShared(file: string): () => Promise<Stats> {
  let pending: Promise<Stats> | null = null;
  return () => {
    pending ??= fs.stat(file).finally(() => {
      pending = null;
    });
    return pending;
  };
}

/**
 * options.appDir: the built app; options.documentSource: async () => ({ key, read, parsed }),
 * where `key` changes with the document's version, `read()` gives its text and `parsed()`, when
 * given, its parse (saving a second one); options.site; options.now: the clock the leading
 * pictures are picked by (ms); options.sitemapLimit: the addresses of one sitemap file.
 */
/** The build's leading-picture rule: what an address's first screen leads with. */
type LeadRule = (pages: unknown[], urlPath: string, now: number) => LeadPicture | null;
type Doc = { pages: unknown[] };
interface Template {
  key: string;
  text: string;
  chunks: Map<string, string[]>;
}
interface Entry {
  status: number;
  body: Buffer;
  type: string;
  etag: string;
  encoded: Map<string, Promise<Buffer>>;
}

/** `key` changes with the document's version (null: the bench's dropped document). */
export type DocumentSource = () => Promise<{
  key: string | null;
  read: () => Promise<string> | string;
  /** The document parsed, when the source has it already. */
  parsed?: () => Promise<unknown>;
}>;

export function createPageAnswers({
  appDir,
  documentSource,
  site = SITE_IDENTITY,
  now = Date.now,
  sitemapLimit = SITEMAP_LIMIT,
}: {
  appDir: string;
  documentSource: DocumentSource;
  site?: SiteIdentity;
  now?: () => number;
  sitemapLimit?: number;
}) {
  const indexFile = path.join(appDir, 'index.html');
  const statIndex = statShared(indexFile);
  const ruleFile = path.join(appDir, LEADING_PICTURE_MODULE);
  const statRule = statShared(ruleFile);
  let ruleState: { key: string | undefined; rule: LeadRule | null } = {
    key: undefined,
    rule: null,
  };
  let docState: { key: string | null | undefined; doc: Doc | null } = {
    key: undefined,
    doc: null,
  };
  let templateState: Template | null = null;
  let answers: { version: string; byPath: Map<string, Entry>; notFound: Entry | null } = {
    version: '',
    byPath: new Map(),
    notFound: null,
  };
  let sitemaps: { key: string | null | undefined; files: Promise<Map<string, Entry>> } | null =
    null;
  const robots = entryOf(200, robotsTxt(site), 'text/plain; charset=utf-8');

  async function currentDoc() {
    const { key, read, parsed: parsedDoc } = await documentSource();
    if (key !== docState.key) {
      let doc: Doc | null = null;
      try {
        const parsed = (parsedDoc ? await parsedDoc() : JSON.parse(await read())) as {
          pages?: unknown;
        } | null;
        if (parsed && typeof parsed === 'object' && Array.isArray(parsed.pages))
          doc = parsed as Doc;
      } catch {
        // A document that does not read gives index.html as built, never a broken one.
      }
      docState = { key, doc };
    }
    return docState;
  }

  async function currentTemplate(): Promise<Template | null> {
    let stat;
    try {
      stat = await statIndex();
    } catch {
      return null;
    }
    const key = etagOf(stat);
    if (key !== templateState?.key) {
      const text = await fs.readFile(indexFile, 'utf8');
      templateState = { key, text, chunks: screenChunksOf(text) };
    }
    return templateState;
  }

  /**
   * The build's leading-picture rule, loaded again when the file changes; null without one (a
   * build before it, a development build) or when it does not load: heads without the preload.
   */
  async function currentRule() {
    let key = 'none';
    try {
      key = etagOf(await statRule());
    } catch {
      // no rule beside this build
    }
    if (key !== ruleState.key) {
      let rule: LeadRule | null = null;
      if (key !== 'none') {
        try {
          const url = `${pathToFileURL(ruleFile).href}?v=${encodeURIComponent(key)}`;
          const loaded = await import(url);
          if (typeof loaded.leadingPicture === 'function') rule = loaded.leadingPicture;
        } catch (err) {
          console.error(
            `${LEADING_PICTURE_MODULE} did not load: ${(err as Error | null)?.message ?? err}`,
          );
        }
      }
      ruleState = { key, rule };
    }
    return ruleState;
  }

  /** The address's preloads: its leading picture (when the rule names one) and screen chunks. */
  function preloadsOf(
    rule: LeadRule | null,
    doc: Doc,
    urlPath: string,
    screen: string | null | undefined,
    template: Template,
  ) {
    let lead = null;
    if (rule) {
      try {
        lead = rule(doc.pages, urlPath, now());
      } catch {
        // only a hint: the screen asks for its pictures itself
      }
    }
    return firstScreenPreloads({
      lead,
      chunks: (screen && template.chunks.get(screen)) || [],
      sheets: screenSheets(screen).map((href) => sheetPath(template.text, href)),
    });
  }

  /** The answers of the current versions, dropping those of the versions before. */
  function answersOf(version: string) {
    if (answers.version !== version) answers = { version, byPath: new Map(), notFound: null };
    return answers;
  }

  function entryOf(status: number, body: string, type: string): Entry {
    const buffer = Buffer.from(body);
    const hash = createHash('sha1').update(buffer).digest('base64url').slice(0, 16);
    return { status, body: buffer, type, etag: `W/"${hash}"`, encoded: new Map() };
  }

  function encoded(entry: Entry, encoding: string) {
    let body = entry.encoded.get(encoding);
    if (!body) {
      body =
        encoding === 'br'
          ? brotli(entry.body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzip(entry.body, { level: 9 });
      entry.encoded.set(encoding, body);
    }
    return body;
  }

  async function send(
    req: IncomingMessage,
    res: ServerResponse,
    entry: Entry,
    headers: OutgoingHttpHeaders = {},
  ) {
    const common = {
      ...headers,
      'Cache-Control': REVALIDATE,
      ETag: entry.etag,
      Vary: 'Accept-Encoding',
    };
    if (matchesEtag(req.headers['if-none-match'], entry.etag)) {
      res.writeHead(304, common);
      res.end();
      return;
    }
    const encoding = entry.body.length > 512 ? pickEncoding(req.headers['accept-encoding']) : null;
    const body = encoding ? await encoded(entry, encoding) : entry.body;
    res.writeHead(entry.status, {
      ...common,
      'Content-Type': entry.type,
      'Content-Length': body.length,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /**
   * Answers an address of the app that names no file: its index.html, with its head and status,
   * or its redirect. Resolves false (having sent nothing) when the app is not built.
   */
  async function answerPage(
    req: IncomingMessage,
    res: ServerResponse,
    urlPath: string,
    headers: OutgoingHttpHeaders = {},
  ): Promise<boolean> {
    const [{ key, doc }, template, { key: ruleKey, rule }] = await Promise.all([
      currentDoc(),
      currentTemplate(),
      currentRule(),
    ]);
    if (!template) return false;
    const period = rule ? Math.floor(now() / LEAD_PERIOD) : 0;
    const kept = answersOf(`${key}|${template.key}|${ruleKey}|${period}`);
    const pathKey = pathOfAddress(urlPath);
    let entry = kept.byPath.get(pathKey);
    if (entry) {
      // Most recently asked for last.
      kept.byPath.delete(pathKey);
      kept.byPath.set(pathKey, entry);
    } else {
      if (!doc) {
        entry = entryOf(200, template.text, 'text/html; charset=utf-8');
      } else {
        const answer = answerFor(doc, urlPath, site);
        if (answer.location !== undefined) {
          res.writeHead(answer.status, { Location: answer.location, 'Cache-Control': REVALIDATE });
          res.end();
          return true;
        }
        if (answer.status === 404) {
          // Every unknown address shows the same not-found page: one entry for them all.
          kept.notFound ??= entryOf(
            404,
            withHead(
              template.text,
              answer.head,
              preloadsOf(null, doc, urlPath, answer.screen, template),
            ),
            'text/html; charset=utf-8',
          );
          entry = kept.notFound;
        } else {
          const preloads = preloadsOf(rule, doc, urlPath, answer.screen, template);
          entry = entryOf(
            200,
            withHead(template.text, answer.head, preloads),
            'text/html; charset=utf-8',
          );
        }
      }
      if (entry.status === 200) {
        kept.byPath.set(pathKey, entry);
        const oldest = kept.byPath.keys().next().value;
        if (kept.byPath.size > KEPT_ADDRESSES && oldest !== undefined) kept.byPath.delete(oldest);
      }
    }
    await send(req, res, entry, headers);
    return true;
  }

  /**
   * The sitemap files of the current document, made once per version between other requests
   * (a large site's take a while), and shared by every request meanwhile.
   */
  async function sitemapsOf(): Promise<Map<string, Entry>> {
    const { key, doc } = await currentDoc();
    if (!sitemaps || sitemaps.key !== key) {
      const files = sitemapFilesLater(doc, site, sitemapLimit).then(
        (texts) =>
          new Map(
            [...texts].map(([name, text]) => [
              name,
              entryOf(200, text, 'application/xml; charset=utf-8'),
            ]),
          ),
      );
      sitemaps = { key, files };
      files.catch(() => {
        if (sitemaps?.files === files) sitemaps = null;
      });
    }
    return sitemaps.files;
  }

  /** Answers a file of the sitemap ("/sitemap.xml", "/sitemap-2.xml"); false for no such file. */
  async function answerSitemap(
    req: IncomingMessage,
    res: ServerResponse,
    urlPath = '/sitemap.xml',
  ): Promise<boolean> {
    const entry = (await sitemapsOf()).get(urlPath);
    if (!entry) return false;
    await send(req, res, entry);
    return true;
  }

  async function answerRobots(req: IncomingMessage, res: ServerResponse) {
    await send(req, res, robots);
  }

  return { answerPage, answerSitemap, answerRobots };
}
