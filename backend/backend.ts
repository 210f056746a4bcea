import http, {
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { associationFiles } from './app-links.ts';
import { applyCors } from './cors.ts';
import { createGraphqlHandler } from './graphql.ts';
import { SECURITY_HEADERS, refuseForeignHost, setSecurityHeaders } from './http-guards.ts';
import { createPageAnswers } from './page-answers.ts';
import { localToday, sampleServer } from './sample-dates.ts';
export { contentFileFault } from './content-file.ts';
import { createContentCache, type Content } from './content-cache.ts';
import { createPictureResizer } from './resized-pictures.ts';
import { startPagePolicy } from './script-policy.ts';
import {
  TIMEOUTS,
  type Timeouts,
  answerClientErrors,
  cutForSlowness,
  serverTimeouts,
  watchBodyRate,
} from './slow-clients.ts';
import {
  pickEncoding,
  resolveInside,
  sendFile,
  sendText,
  serveApp,
  warmApp,
} from './static-files.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_CONTENT_FILE = path.join(here, 'sample-content.json');
export const CONTENT_PATH = '/api/qvdata/all';
export const GRAPHQL_PATH = '/api/v1/graph';
/** A small stand-in for the content file store (sponsor logos of the sample document). */
export const FILES_PATH = '/files/';
/**
 * A stand-in for the picture-resizing service: "/img/width640/<file-store path>" answers with
 * a copy of a stored JPEG that wide (made once, for the widths the app asks for), else with
 * the file itself, so heroes and thumbnails show in the local run.
 */
const RESIZED = /^\/img\/width(\d+)\/+(?:files\/)?/;
const filesDir = path.join(here, 'files');
/** The sitemap and, on a large site, the files it lists. */
const SITEMAP_FILE = /^\/sitemap(?:-[1-9]\d*)?\.xml$/;

/**
 * The local backend: the content document, the GraphQL endpoint, the built app and the files
 * that let the site's links open the installed app.
 * options: { contentFile, appDir, dataDir, publicUrl, content, today, now, maxInFlight, timeouts,
 * sitemapLimit }; `timeouts` replaces some of TIMEOUTS (backend/slow-clients.ts), and
 * `sitemapLimit` the addresses of one sitemap file (tests); publicUrl (the address
 * that links to stored files are built from) defaults to the address `listen` starts on.
 * `content` (benches): a function giving the document's text in place of the file, or null to
 * drop the connection like a lost network. `today` ("YYYY-MM-DD", the machine's local day when
 * absent) is the backend's day: the sample document's events are moved towards it (other files
 * are served as they are) and cards are checked against it. `now` (ms) is the clock the served
 * heads pick the screens' leading pictures by.
 */
export interface BackendOptions {
  contentFile?: string;
  appDir?: string | null;
  dataDir?: string;
  publicUrl?: string | null;
  /** The document's text in place of the file; null drops the connection. */
  content?: () => string | null;
  today?: string;
  now?: () => number;
  maxInFlight?: number;
  /** Some of TIMEOUTS (backend/slow-clients.ts) in place of theirs, for tests. */
  timeouts?: Partial<Timeouts>;
  /** The addresses of one sitemap file, for tests. */
  sitemapLimit?: number;
}

/** What a running backend tells its starter and its tests. */
export interface BackendContext {
  contentFile: string;
  dataDir: string;
  publicUrl: string | null;
  currentContent: () => Promise<Content>;
  readContent: () => Promise<Content['doc']>;
  today: () => string;
}

export type Backend = http.Server & { context: BackendContext; warmed: Promise<void> };

export function createBackend(options: BackendOptions = {}): Backend {
  const contentFile = options.contentFile ?? DEFAULT_CONTENT_FILE;
  const isSample = path.resolve(contentFile) === DEFAULT_CONTENT_FILE;
  const serveSample = sampleServer();
  const today = () => options.today ?? localToday();
  const appDir = options.appDir ?? null;
  const dataDir = options.dataDir ?? path.join(here, '.data');
  const content = createContentCache(
    contentFile,
    isSample ? { served: (raw: string) => serveSample(raw, today()), key: today } : {},
  );
  const sendResized = createPictureResizer();
  const context: BackendContext = {
    contentFile,
    dataDir,
    publicUrl: options.publicUrl ?? null,
    /** The current content document: { text, doc, body, version, encoded(encoding) }. */
    currentContent: content.currentContent,
    /** The parsed document, null when the file holds no JSON object. */
    readContent: async () => (await content.currentContent()).doc,
    // One day for the whole backend: the sample's dates and the card checks.
    today,
  };
  const graphql = createGraphqlHandler(context);
  let inFlight = 0;
  const maxInFlight = options.maxInFlight ?? MAX_IN_FLIGHT;
  /** index.html's script policy, with the page scripts of the current document. */
  const appPolicy = async (dir: string) => {
    const doc = await content.currentContent().then(
      (c) => c.doc,
      () => null,
    );
    return startPagePolicy(dir, doc);
  };

  /** The served document's version and text, from the content cache (or the bench's text). */
  async function documentSource() {
    if (options.content) {
      const text = options.content();
      return { key: text, read: async () => text ?? '' };
    }
    const current = await content.currentContent().catch(() => null);
    if (!current) return { key: 'missing', read: async () => '' };
    return {
      key: `${current.version}:${isSample ? today() : ''}`,
      read: async () => current.text,
      parsed: async () => current.doc,
    };
  }
  // index.html of each address with its own head, the sitemap and the robots file.
  // The clock the served heads pick each screen's leading picture by: `now` (ms), else noon
  // of `today` when that is given, else the machine's.
  const now =
    options.now ??
    (options.today ? () => Date.parse(`${options.today}T12:00:00Z`) : () => Date.now());
  const pages = appDir
    ? createPageAnswers({ appDir, documentSource, now, sitemapLimit: options.sitemapLimit })
    : null;
  // The platforms read these as they are: JSON, answered at their own address (no redirect).
  const associations = associationFiles();

  const limits: Timeouts = { ...TIMEOUTS, ...options.timeouts };
  const server = http.createServer(serverTimeouts(limits), async (req, res) => {
    setSecurityHeaders(res);
    // Beyond this many requests at once, new ones are told to come back rather than queued.
    if (inFlight >= maxInFlight) {
      req.resume();
      // Closed after the answer: a body still on its way is no reason to keep the connection.
      res.writeHead(503, {
        'Retry-After': '1',
        'Content-Type': 'text/plain; charset=utf-8',
        Connection: 'close',
      });
      res.end('Busy: try again in a moment.');
      return;
    }
    inFlight++;
    res.once('close', () => inFlight--);
    watchBodyRate(req, res, limits, () =>
      res.writeHead(408, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' }),
    );
    try {
      if (refuseForeignHost(req, res)) return;
      if (applyCors(req, res)) return;
      const url = new URL(req.url ?? '/', 'http://local');
      if (url.pathname === CONTENT_PATH) {
        if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res);
        let text: string | null | undefined;
        let current: Content | null = null;
        try {
          if (options.content) text = options.content();
          else current = await content.currentContent();
        } catch (err) {
          // The file was checked at the start: it went missing or bad since. One line, no stack.
          console.error(
            `The content file ${contentFile} cannot be served: ${(err as Error).message}`,
          );
          res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end('The content file cannot be read.');
          return;
        }
        const headers = {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        };
        if (current) {
          await sendContent(req, res, current, headers);
          return;
        }
        if (text === null || text === undefined) {
          req.socket.destroy();
          return;
        }
        await sendText(req, res, text, headers);
        return;
      }
      if (url.pathname === GRAPHQL_PATH || url.pathname.startsWith('/api/')) {
        await graphql(req, res, url);
        return;
      }
      const width = Number(RESIZED.exec(url.pathname)?.[1] ?? 0);
      const stored = url.pathname.startsWith(FILES_PATH)
        ? url.pathname.slice(FILES_PATH.length)
        : RESIZED.test(url.pathname)
          ? url.pathname.replace(RESIZED, '')
          : null;
      if (stored !== null && (req.method === 'GET' || req.method === 'HEAD')) {
        // The app's own pictures (the placeholder) asked for through the resizing service.
        const dir = appDir && stored.startsWith('assets/') ? appDir : filesDir;
        const file = resolveInside(dir, stored);
        const cacheControl = 'public, max-age=300';
        const sent =
          file &&
          ((width > 0 && (await sendResized(req, res, dir, file, width, { cacheControl }))) ||
            (await sendFile(req, res, dir, file, { cacheControl })));
        if (!sent) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end('Not found');
        }
        return;
      }
      const association = associations.get(url.pathname);
      if (association) {
        if (req.method !== 'GET' && req.method !== 'HEAD') return methodNotAllowed(res);
        await sendText(req, res, association, {
          'Content-Type': 'application/json',
          'Cache-Control': 'public, max-age=3600',
        });
        return;
      }
      if (pages && appDir && (req.method === 'GET' || req.method === 'HEAD')) {
        if (SITEMAP_FILE.test(url.pathname) && (await pages.answerSitemap(req, res, url.pathname)))
          return;
        if (url.pathname === '/robots.txt') return await pages.answerRobots(req, res);
        res.setHeader('Content-Security-Policy', await appPolicy(appDir));
        await serveApp(req, res, appDir, url.pathname, pages.answerPage);
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    } catch (err) {
      // Already answered 408: its handler only learns now that the body will not come.
      if (cutForSlowness(req)) return;
      if (req.destroyed && (err as NodeJS.ErrnoException | null)?.code === 'ECONNRESET') {
        // The client went away mid-request (a closed tab, a lost network): nothing to answer.
        console.error(`request cut off by the client: ${req.method} ${req.url?.split('?')[0]}`);
        return;
      }
      console.error('backend error:', err);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Server error');
    }
  });
  answerClientErrors(server, SECURITY_HEADERS);
  // The submission database stays open while the server runs.
  server.on('close', () => graphql.close?.());
  // The built app's text, compressed before its first request (awaited by benches).
  const warmed = appDir ? warmApp(appDir).catch(() => {}) : Promise.resolve();
  return Object.assign(server, { context, warmed });
}

/** Requests handled at once; more get 503 with Retry-After. */
export const MAX_IN_FLIGHT = 1000;

/** The content document of one version, compressed once for every request that takes it. */
async function sendContent(
  req: IncomingMessage,
  res: ServerResponse,
  content: Content,
  headers: OutgoingHttpHeaders,
) {
  const encoding = content.body.length > 1024 ? pickEncoding(req.headers['accept-encoding']) : null;
  const body = encoding ? await content.encoded(encoding) : content.body;
  res.writeHead(200, {
    ...headers,
    'Content-Length': body.length,
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function methodNotAllowed(res: ServerResponse) {
  res.writeHead(405, { Allow: 'GET, HEAD' });
  res.end();
}

/** Starts listening on 127.0.0.1; port 0 picks a free one. Resolves with the address. */
export function listen(
  server: http.Server & { context?: { publicUrl?: string | null } },
  port = 0,
  host = '127.0.0.1',
): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address() as AddressInfo;
      const address = `http://${host.includes(':') ? `[${host}]` : host}:${addr.port}`;
      server.context ??= {};
      server.context.publicUrl ??= address;
      resolve(address);
    });
  });
}
