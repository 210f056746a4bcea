/*
 * Runs the backend over real HTTP against a small app, content file and data folder written to a
 * temporary directory. The tests share one server on a free port; the bench test starts a second
 * one, because the content function is given when a backend is created. Stored pictures are not
 * part of the setup: requests under /files/ and /img/ read the files folder beside backend.ts, so
 * the pictures named here must stay there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { createBackend, listen } from './backend.ts';

let server: Server;
let base: string;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'qv-backend-'));
  const appDir = path.join(dir, 'app');
  mkdirSync(appDir);
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(appDir, 'main.js'), 'console.log(1)');
  const contentFile = path.join(dir, 'content.json');
  // The document has the single page "/", which is why "/" answers 200 below and
  // /events/jazz-night gets the app with 404.
  writeFileSync(contentFile, '{"pages":[{"path":"/"}]}');
  server = createBackend({ appDir, contentFile, dataDir: path.join(dir, 'data') });
  base = await listen(server, 0);
});
afterAll(async () => {
  await new Promise((r) => server.close(r));
  rmSync(dir, { recursive: true, force: true });
});

describe('local backend', () => {
  it('serves the content document it was given', async () => {
    const res = await fetch(base + '/api/qvdata/all');
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ pages: [{ path: '/' }] });
  });

  it('answers with the text a bench hands it, or drops the connection like a lost network', async () => {
    let text: string | null = '{"pages":[{"path":"/bench"}]}';
    const bench = createBackend({ content: () => text, dataDir: path.join(dir, 'bench-data') });
    const address = await listen(bench, 0);
    try {
      expect(await (await fetch(address + '/api/qvdata/all')).json()).toEqual({
        pages: [{ path: '/bench' }],
      });
      // The content function is called for each request, so the running bench picks this up: null
      // makes the backend destroy the socket, and fetch rejects instead of getting a status.
      text = null;
      await expect(fetch(address + '/api/qvdata/all')).rejects.toThrow();
    } finally {
      await new Promise((r) => bench.close(r));
    }
  });

  it.each([
    ['/', 200, 'text/html'],
    // An address no page of the document has: the app (its not-found screen) with 404.
    ['/events/jazz-night', 404, 'text/html'],
    ['/main.js', 200, 'text/javascript'],
    ['/missing.js', 404, 'text/plain'],
    ['/files/sponsors/river-bank.png', 200, 'image/png'],
    ['/files/..%2f..%2fpackage.json', 404, 'text/plain'],
    ['/files/nothing.png', 404, 'text/plain'],
    // The resizing service's stand-in answers with the stored file, whichever way it is named.
    ['/img/width640/sponsors/river-bank.png', 200, 'image/png'],
    ['/img/width1920//files/sponsors/river-bank.png', 200, 'image/png'],
    ['/img/width640/..%2f..%2fpackage.json', 404, 'text/plain'],
    ['/img/sponsors/river-bank.png', 404, 'text/plain'],
  ])('GET %s answers %i', async (address, status, type) => {
    // fetch keeps %2f encoded, while a plain ../ would be collapsed before sending, so the
    // climbing paths reach the backend as written. In
    // /img/width1920//files/sponsors/river-bank.png everything through files/ is cut off, leaving
    // sponsors/river-bank.png.
    const res = await fetch(base + address);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  it.each([
    ['capacitor://localhost', 204],
    ['https://localhost', 204],
    ['http://127.0.0.1:4200', 204],
    ['http://app.localhost:8797', 204],
    ['https://elsewhere.example', 403],
    ['http://localhost.elsewhere.example', 403],
  ])('answers a preflight from %s with %i', async (origin, status) => {
    const res = await fetch(base + '/api/qvdata/all', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(status);
    // An allowed origin is echoed back. The loopback pattern must match to the end, so
    // localhost.elsewhere.example is refused although it begins with localhost.
    expect(res.headers.get('access-control-allow-origin')).toBe(status === 204 ? origin : null);
  });

  describe('the resizing service’s stand-in', () => {
    const picture = '/events/ballet.jpg';
    const get = async (address: string) => {
      const res = await fetch(base + address);
      return { res, body: Buffer.from(await res.arrayBuffer()) };
    };

    it.each([640])('answers width%i with a JPEG that wide, made once', async (w) => {
      const { res, body } = await get(`/img/width${w}${picture}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      const { width, height } = jpeg.decode(body);
      expect(width).toBe(w);
      // The stored picture is 1200 by 675, so width 640 must give a height of 675 * 640 / 1200 =
      // 360.
      expect(height).toBe(Math.round((675 * w) / 1200));
      // The kept copy, asked for again and revalidated.
      const again = await get(`/img/width${w}//files${picture}`);
      // Both spellings lead to the same stored path, events/ballet.jpg, and so must give identical
      // bytes.
      expect(again.body.equals(body)).toBe(true);
      const etag = res.headers.get('etag') ?? '';
      expect(
        (await fetch(base + `/img/width${w}${picture}`, { headers: { 'If-None-Match': etag } }))
          .status,
      ).toBe(304);
    });

    it.each([
      ['a width it does not make', '/img/width641'],
      ['a huge width', '/img/width99999999999999999999'],
      ['a width over the picture’s own', '/img/width1920'],
      ['the file itself', '/files'],
    ])('serves the original for %s', async (_case, prefix) => {
      const original = (await get('/files' + picture)).body;
      const { res, body } = await get(prefix + picture);
      expect(res.status).toBe(200);
      expect(body.equals(original)).toBe(true);
      // For the /files case the comparison above sets one address against itself, so the width of
      // 1200 is what shows that nothing was resized.
      expect(jpeg.decode(body).width).toBe(1200);
    });
  });
});
