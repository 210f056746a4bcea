// Files served like a static host: the built app, the file store's stand-in. Text is compressed
// (brotli, else gzip), a file whose name carries its content hash is cached for a year, every
// other file is revalidated with its ETag (304 when it has not changed), and only a regular file
// whose real path lies inside the served folder is served (a link out of it is not).
import { promises as fs, type Stats } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};
// Worth compressing; pictures, fonts (woff2 is compressed already) and PDFs are not.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.txt',
]);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * A name that carries its content's hash, as the build writes them ("main-DtAhxekz.js",
 * "chunk--tItHI4M.js", "fa-solid-900-5ZUYHGA7.woff2"): a dash and eight characters of the hash
 * alphabet, at least one of them a capital or a digit (so "-fallback.js" is no hash).
 */
const HASHED = /-(?=[\w-]{0,7}[A-Z0-9])[\w-]{8}\.[a-z0-9]+$/;

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** How long a built file may be kept: a year when its name is hashed, else ask each time. */
export function cachePolicy(file: string): string {
  return HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

/** The file under `root` that `urlPath` names, or null when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

/**
 * Opens `file` when it is a regular file whose real path (every link followed) lies inside
 * `root`; resolves with { handle, stat } or null. The real path is opened without following a
 * link, so a link put in its place meanwhile is refused too.
 */
export interface OpenedFile {
  handle: FileHandle;
  stat: Stats;
  real: string;
}

export async function openInside(root: string, file: string): Promise<OpenedFile | null> {
  let real;
  try {
    const [base, target] = await Promise.all([fs.realpath(root), fs.realpath(file)]);
    if (!target.startsWith(base + path.sep)) return null;
    real = target;
  } catch {
    return null;
  }
  let handle;
  try {
    handle = await fs.open(real, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
    const stat = await handle.stat();
    if (stat.isFile()) return { handle, stat, real };
  } catch {
    // gone, unreadable or a link
  }
  await handle?.close();
  return null;
}

/** The encoding to send: brotli or gzip when the client takes it, else none. */
export function pickEncoding(acceptEncoding: unknown): 'br' | 'gzip' | null {
  const weights = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim().match(/^q=([\d.]+)$/)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const takes = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compressed bodies of served files, by file, version and encoding; limited in total size. */
const compressed = new Map<string, { size: number; body: Promise<Buffer> }>();
let compressedBytes = 0;
const CACHE_LIMIT = 64 * 1024 * 1024;
const COMPRESS_LIMIT = 8 * 1024 * 1024;

export function compress(body: Buffer, encoding: string, quality: number): Promise<Buffer> {
  return compressionSlot(() =>
    encoding === 'br'
      ? brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzip(body, { level: quality === 11 ? 9 : 6 }),
  );
}

/**
 * Compressions run in the thread pool that file reads share, each holding its input and
 * output: a few at a time, the rest wait their turn.
 */
const MAX_COMPRESSIONS = 2;
let compressing = 0;
const waiting: (() => void)[] = [];
async function compressionSlot<T>(task: () => Promise<T>): Promise<T> {
  // A finished compression hands its slot to the next in line.
  if (compressing >= MAX_COMPRESSIONS) await new Promise<void>((resolve) => waiting.push(resolve));
  else compressing++;
  try {
    return await task();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else compressing--;
  }
}

/** A file's compressed body, made once per version (at the best quality: it is kept). */
function compressedFile(real: string, stat: Stats, handle: FileHandle, encoding: string) {
  const key = `${encoding}:${stat.size}:${stat.mtimeMs}:${real}`;
  let entry = compressed.get(key);
  if (!entry) {
    const made = { size: 0, body: handle.readFile().then((body) => compress(body, encoding, 11)) };
    entry = made;
    compressed.set(key, made);
    made.body.then(
      (body) => {
        if (compressed.get(key) !== made) return; // dropped meanwhile
        made.size = body.length;
        compressedBytes += body.length;
        // Oldest first, until the rest fits.
        for (const [k, old] of compressed) {
          if (compressedBytes <= CACHE_LIMIT || k === key) break;
          compressed.delete(k);
          compressedBytes -= old.size;
        }
      },
      () => compressed.delete(key),
    );
  }
  return entry.body;
}

/** A weak validator from the file's size and time of change: the same for every encoding. */
export function etagOf(stat: Stats): string {
  return `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
}

/** Whether an If-None-Match header matches `etag` (weak comparison, as for GET). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag));
}

/**
 * Answers a GET or HEAD with `file` when it is a regular file inside `root`: compressed when
 * worth it and taken, with `cacheControl` and an ETag, or 304 when the client's copy is
 * current. Resolves false (having sent nothing) when there is no such file.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  file: string,
  { cacheControl, headers = {} }: { cacheControl?: string; headers?: OutgoingHttpHeaders } = {},
): Promise<boolean> {
  const opened = await openInside(root, file);
  if (!opened) return false;
  const { handle, stat, real } = opened;
  try {
    const etag = etagOf(stat);
    const ext = path.extname(real).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext) && stat.size > 0 && stat.size <= COMPRESS_LIMIT;
    const common = {
      ...headers,
      'Cache-Control': cacheControl ?? cachePolicy(real),
      ETag: etag,
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, common);
      res.end();
      return true;
    }
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    const body = encoding
      ? await compressedFile(real, stat, handle, encoding)
      : await handle.readFile();
    res.writeHead(200, {
      ...common,
      'Content-Type': contentType(real),
      'Content-Length': body.length,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  } finally {
    await handle.close();
  }
}

/**
 * A text answer made on each request (the content document), compressed quickly when the
 * client takes it: made anew each time, so speed counts more than the last percent.
 */
export async function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  text: string,
  headers: OutgoingHttpHeaders,
): Promise<void> {
  const encoding = text.length > 1024 ? pickEncoding(req.headers['accept-encoding']) : null;
  const raw = Buffer.from(text);
  const body = encoding ? await compress(raw, encoding, 4) : raw;
  res.writeHead(200, {
    ...headers,
    'Content-Length': body.length,
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Compresses the built app's text files ahead of their first request, one at a time, so the
 * first visitor does not wait for the best compression. Files of other versions are left.
 */
export async function warmApp(appDir: string): Promise<void> {
  const walk = async (dir: string): Promise<void> => {
    const entries = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
    for (const e of entries) {
      const file = path.join(dir, e.name);
      if (e.isDirectory()) await walk(file);
      else if (e.isFile() && COMPRESSIBLE.has(path.extname(e.name).toLowerCase())) {
        const opened = await openInside(appDir, file);
        if (!opened) continue;
        try {
          if (opened.stat.size <= COMPRESS_LIMIT)
            await compressedFile(opened.real, opened.stat, opened.handle, 'br').catch(() => {});
        } finally {
          await opened.handle.close();
        }
      }
    }
  };
  await walk(appDir);
}

/**
 * Serves the built app: a file when the path names one, otherwise index.html so deep links
 * open the app at their address (through `answerIndex` when given: index.html made for the
 * address; it resolves false when it has nothing to send). A missing file of a known type (a
 * script, a picture) gets a 404.
 */
export async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  appDir: string,
  urlPath: string,
  answerIndex?: (req: IncomingMessage, res: ServerResponse, urlPath: string) => Promise<boolean>,
): Promise<void> {
  const file = resolveInside(appDir, urlPath);
  if (file && (await sendFile(req, res, appDir, file))) return;
  const ext = path.extname(urlPath).toLowerCase();
  if (ext !== '.html' && ext in TYPES) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  if (answerIndex && (await answerIndex(req, res, urlPath))) return;
  const index = path.join(appDir, 'index.html');
  if (await sendFile(req, res, appDir, index, { cacheControl: REVALIDATE })) return;
  res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('The app is not built yet.');
}
