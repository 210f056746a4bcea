import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

export function contentType(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that `urlPath` names, or null when it would leave `root`. */
export function resolveInside(root, urlPath) {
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

async function isFile(file) {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

export function sendFile(res, file, extraHeaders = {}) {
  res.writeHead(200, { 'Content-Type': contentType(file), ...extraHeaders });
  createReadStream(file).pipe(res);
}

/**
 * Serves the built app: a file when the path names one, otherwise index.html so deep links
 * open the app at their address. A missing file of a known type (a script, a picture) gets a 404.
 */
export async function serveApp(req, res, appDir, urlPath) {
  const file = resolveInside(appDir, urlPath);
  if (file && (await isFile(file))) {
    const cache = urlPath.endsWith('.html') ? 'no-cache' : 'public, max-age=300';
    sendFile(res, file, { 'Cache-Control': cache });
    return;
  }
  const ext = path.extname(urlPath).toLowerCase();
  if (ext !== '.html' && ext in TYPES) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const index = path.join(appDir, 'index.html');
  if (await isFile(index)) {
    sendFile(res, index, { 'Cache-Control': 'no-cache' });
  } else {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The app is not built yet.');
  }
}
