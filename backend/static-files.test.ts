/*
 * Starts one real backend on a temporary folder and sends it raw HTTP requests, then tests the
 * header and file-name rules as plain functions. The setup hook writes the files and links, starts
 * the server and leaves the folder, server and port in module variables, which the request helper
 * and the teardown read. The request tests only read, so they do not depend on each other's order.
 * The second block of tests needs no server, though the file-level hooks run for it as well.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http, { type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBackend, listen } from './backend.ts';
import { cachePolicy, matchesEtag, pickEncoding } from './static-files.ts';

// The built app served like a static host: compression, caching, revalidation, and only the
// served folder's own files.

const MAIN = 'main-Dt4hxekz.js';
/**
 * The repeated phrase makes 21 + 200 × 32 + 2 = 6423 characters that compress very well, which the
 * size check on encoded answers relies on.
 */
const script = 'export const list = [' + '"a quiet evening by the river", '.repeat(200) + '];';
/**
 * The padding gives the page something to compress and doubles as a marker: finding it in a body
 * proves that the app's page was sent.
 */
const INDEX = '<!doctype html><title>app</title>' + '<!-- padding -->'.repeat(100);

let dir: string;
let server: Server;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'qv-static-'));
  const appDir = path.join(dir, 'app');
  mkdirSync(path.join(appDir, 'media'), { recursive: true });
  writeFileSync(path.join(appDir, 'index.html'), INDEX);
  writeFileSync(path.join(appDir, MAIN), script);
  // These names carry no build hash, though two of them contain a hyphen, so they must be
  // revalidated rather than cached for long.
  for (const name of ['early-read.js', 'ngsw-worker.js', 'ngsw.json', 'forms.css'])
    writeFileSync(path.join(appDir, name), '{}');
  writeFileSync(path.join(appDir, 'media', 'fa-solid-900-5ZUYHGA7.woff2'), 'font');
  mkdirSync(path.join(appDir, 'assets', 'images'), { recursive: true });
  writeFileSync(path.join(appDir, 'assets', 'images', 'placeholder.png'), 'png');
  // The refusal tests search answers for this exact text, so the wording here and in their pattern
  // must change together.
  writeFileSync(path.join(dir, 'outside.txt'), 'a file outside the app folder');
  mkdirSync(path.join(dir, 'elsewhere'));
  writeFileSync(path.join(dir, 'elsewhere', 'secret.txt'), 'a file outside the app folder');
  // Links out of the folder (to a file, to a folder) and one that stays inside it.
  symlinkSync('/etc/passwd', path.join(appDir, 'passwd.txt'));
  symlinkSync(path.join(dir, 'outside.txt'), path.join(appDir, 'outside.txt'));
  symlinkSync('/etc', path.join(appDir, 'etc'));
  symlinkSync(path.join(dir, 'elsewhere'), path.join(appDir, 'linked'));
  // The target lies in the app folder itself, so this link must be served; it shows that links are
  // not refused merely for being links.
  symlinkSync(path.join(appDir, MAIN), path.join(appDir, 'alias.js'));
  const dataDir = path.join(dir, 'data');
  // An upload store entry that is a link to a system file.
  mkdirSync(path.join(dataDir, 'uploads'), { recursive: true });
  symlinkSync(
    '/etc/passwd',
    path.join(dataDir, 'uploads', '0b5e4c1a-2f7e-4a8b-9c3d-1e2f3a4b5c6d.txt'),
  );
  // Port 0 lets the system pick a free port, so the real one has to be read from the address that
  // listen returns.
  server = createBackend({ appDir, dataDir });
  port = Number(new URL(await listen(server, 0)).port);
});
afterAll(async () => {
  // The server is closed before its folder goes. The recursive removal deletes the links
  // themselves and does not follow them, so the system files they point to stay.
  await new Promise((r) => server.close(r));
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET (fetch would decompress and hide the encoding). */
function get(address: string, headers: Record<string, string> = {}, method = 'GET') {
  // Resolves for any status, 304 and 404 included, and rejects only when the request itself fails,
  // so tests must check the status themselves.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port, path: address, method, headers },
        (res) => {
          const chunks: Buffer[] = [];
          // Chunks stay as bytes until the end, since decoding compressed data as text would
          // corrupt it.
          res.on('data', (c) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('static files of the local backend', () => {
  it.each([
    ['br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['gzip, br;q=0', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    const res = await get('/' + MAIN, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed rows too: a cache that stored a plain answer must also know
    // that the answer depends on this header.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, after compression, not that of the file on disk.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(script);
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 4);
  });

  it('compresses the content document and deep links too, and no picture or font', async () => {
    const deep = await get('/events/jazz-night-2027', { 'Accept-Encoding': 'br' });
    expect(deep.headers['content-encoding']).toBe('br');
    // index.html with the address's own head.
    const html = zlib.brotliDecompressSync(deep.body).toString();
    expect(html).toContain('<title>Jazz Night</title>');
    // The 8 is the length of the closing title tag, so this compares all that follows it: the
    // title may be replaced per address, but the rest of the page must survive unchanged.
    expect(html).toContain(INDEX.slice(INDEX.indexOf('</title>') + 8));
    const doc = await get('/api/qvdata/all', { 'Accept-Encoding': 'gzip' });
    expect(doc.headers['cache-control']).toBe('no-store');
    // No content file is passed to createBackend, so this count and the event title above depend
    // on the document the backend uses without one.
    expect(JSON.parse(zlib.gunzipSync(doc.body).toString()).pages.length).toBeGreaterThan(10);
    const font = await get('/media/fa-solid-900-5ZUYHGA7.woff2', { 'Accept-Encoding': 'br' });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.body.toString()).toBe('font');
  });

  it.each([
    [`/${MAIN}`, 'public, max-age=31536000, immutable'],
    ['/media/fa-solid-900-5ZUYHGA7.woff2', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/events/jazz-night-2027', 'no-cache'],
    ['/early-read.js', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/forms.css', 'no-cache'],
  ])('%s is cached as "%s" and revalidated with its ETag', async (address, policy) => {
    const first = await get(address, { 'Accept-Encoding': 'br' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(policy);
    const etag = first.headers.etag!;
    expect(etag).toMatch(/^W\/".+"$/);
    // Repeats the same Accept-Encoding, so the tag is compared for the same form of the answer
    // that it came with.
    const again = await get(address, { 'If-None-Match': etag, 'Accept-Encoding': 'br' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe(policy);
    // Another version's tag gets the file.
    expect((await get(address, { 'If-None-Match': 'W/"0-0"' })).status).toBe(200);
  });

  it("answers the app's own placeholder asked for through the resizing service", async () => {
    const res = await get('/img/width640/assets/images/placeholder.png');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.body.toString()).toBe('png');
    // http.request sends the dots as written, where fetch would collapse them first. Taken from
    // the app folder, assets/../../outside.txt leads to the file beside it, which does exist, so
    // the 404 is not just a missing file.
    expect((await get('/img/width640/assets/../../outside.txt')).status).toBe(404);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await get('/' + MAIN, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    // The length announces what a GET would send, so it is above zero although no body follows.
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0);
    expect(res.body.length).toBe(0);
  });

  it.each([
    ['/passwd.txt', 'a link to a system file'],
    ['/outside.txt', 'a link to a file beside the folder'],
    ['/linked/secret.txt', 'a file under a linked folder'],
    ['/api/local/uploads/0b5e4c1a-2f7e-4a8b-9c3d-1e2f3a4b5c6d.txt', 'an upload that is a link'],
  ])('refuses %s (%s)', async (address) => {
    const res = await get(address);
    expect(res.status).toBe(404);
    // The pattern covers both kinds of target: "root:" for the system's password file and the
    // phrase written into the two outside files.
    expect(res.body.toString()).not.toMatch(/root:|outside the app folder/);
  });

  it('answers a path through a linked system folder with the app, never the file', async () => {
    const res = await get('/etc/passwd');
    // The address has no extension, so it is answered with the app's page, but with status 404,
    // unlike the known event address, which gets 200.
    expect(res.status).toBe(404);
    expect(res.body.toString()).toContain('<!-- padding -->');
    expect(res.body.toString()).not.toMatch(/root:/);
  });

  it('serves a link that stays inside the folder', async () => {
    const res = await get('/alias.js');
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe(script);
  });
});

describe('static-file rules', () => {
  // The hashes have eight characters and may begin with a hyphen, as in "chunk--tItHI4M.js", or
  // hold no digit, as in "DtAhxekz". Length alone cannot decide: "fallback" also has eight
  // letters, yet is an ordinary word.
  it.each([
    ['main-DtAhxekz.js', true],
    ['chunk--tItHI4M.js', true],
    ['styles-XYHG6YVR.css', true],
    ['screens-shared-Dlic65UD.js', true],
    ['media/fa-brands-400-Q3XCMWHQ.woff2', true],
    ['early-read.js', false],
    ['ngsw-worker.js', false],
    ['zephra-fallback.js', false],
    ['index.html', false],
    ['icons.css', false],
  ])('%s hashed: %s', (file, hashed) => {
    expect(cachePolicy(file)).toBe(hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  });

  // Brotli wins over gzip wherever it stands in the list, a weight of 0 rules an encoding out, and
  // null means sending the file uncompressed, as for deflate alone.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['deflate', null],
    [undefined, null],
  ])('Accept-Encoding %s picks %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });

  // The comparison is weak: "a-b" matches with or without the W/ prefix, and one match in a list
  // is enough. Without the header nothing matches, so a first visit gets the full file.
  it.each([
    ['W/"a-b"', 'W/"a-b"', true],
    ['"a-b"', 'W/"a-b"', true],
    ['"x", W/"a-b"', 'W/"a-b"', true],
    ['*', 'W/"a-b"', true],
    ['W/"a-c"', 'W/"a-b"', false],
    [undefined, 'W/"a-b"', false],
  ])('If-None-Match %s against %s: %s', (header, etag, matches) => {
    expect(matchesEtag(header, etag)).toBe(matches);
  });
});
