import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backend, createBackend, listen } from './backend.ts';

// Clients that send too slowly, or not at all, are answered and let go, so that they never
// keep the slots other visitors need. The limits are small here; the client in each case is
// slower still whatever the machine's load, as it only sends more slowly then.

// The header limit leaves a loaded machine time to read an ordinary request's headers.
const LIMITS = { headers: 3000, request: 5000, keepAlive: 300, bodyGrace: 300, minBodyRate: 2000 };
const SLOTS = 3;

let root: string;
let server: Backend;
let port: number;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'qv-slow-'));
  const contentFile = path.join(root, 'content.json');
  writeFileSync(contentFile, JSON.stringify({ pages: [{ path: '/', title: 'Home' }] }));
  server = createBackend({
    contentFile,
    dataDir: path.join(root, 'data'),
    maxInFlight: SLOTS,
    timeouts: LIMITS,
  });
  port = Number(new URL(await listen(server, 0)).port);
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
  rmSync(root, { recursive: true, force: true });
});

interface Trickle {
  /** Everything the backend sent back. */
  answer: () => string;
  closed: () => boolean;
  socket: net.Socket;
}

/** Sends `head`, then `piece` again and again (each once the one before went out). */
function trickle(head: string, piece: string): Trickle {
  let answer = '';
  let closed = false;
  const socket = net.connect(port, '127.0.0.1');
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (answer += chunk));
  socket.on('error', () => undefined);
  socket.on('close', () => (closed = true));
  socket.write(head);
  const timer = setInterval(() => {
    if (closed) clearInterval(timer);
    else socket.write(piece);
  }, 20);
  socket.on('close', () => clearInterval(timer));
  return { answer: () => answer, closed: () => closed, socket };
}

function expectSecurityHeaders(answer: string) {
  const head = answer.split('\r\n\r\n')[0].toLowerCase();
  for (const header of [
    'x-content-type-options: nosniff',
    'x-frame-options: deny',
    "content-security-policy: frame-ancestors 'none'",
  ])
    expect(head).toContain(header);
}

/** The status of one request on a connection of its own (kept-alive ones close quickly here). */
function status(method: string, urlPath: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: urlPath,
        agent: false,
        headers: body ? { 'Content-Type': 'application/json' } : {},
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const POST_HEAD =
  'POST /api/v1/graph HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
  'Content-Length: 900000\r\n\r\n{';

describe('slow clients of the local backend', () => {
  it.each([
    // About 50 bytes a second, under the body rate.
    ['a body trickled', POST_HEAD, ' '],
    // Over the body rate (some 20 kB a second), for longer than a whole request may take.
    ['a body sent for too long', POST_HEAD, ' '.repeat(400)],
    ['headers trickled', 'GET /api/qvdata/all HTTP/1.1\r\nHost: 127.0.0.1\r\n', 'X-A: b\r\n'],
  ])('answers %s with 408 and closes the connection', async (_name, head, piece) => {
    const client = trickle(head, piece);
    await expect.poll(client.closed, { timeout: 60_000 }).toBe(true);
    expect(client.answer()).toMatch(/^HTTP\/1\.1 408 /);
    expectSecurityHeaders(client.answer());
  });

  it('frees the slots of trickled bodies and serves a content fetch meanwhile', async () => {
    const clients = Array.from({ length: SLOTS + 2 }, () => trickle(POST_HEAD, ' '));
    // Those beyond the slots are told to come back, with the headers of every answer.
    await expect
      .poll(() => clients.filter((c) => c.answer().startsWith('HTTP/1.1 503 ')).length)
      .toBe(2);
    expectSecurityHeaders(clients.find((c) => c.answer().startsWith('HTTP/1.1 503 '))!.answer());
    await expect.poll(() => status('GET', '/api/qvdata/all'), { timeout: 60_000 }).toBe(200);
    await expect.poll(() => clients.every((c) => c.closed()), { timeout: 60_000 }).toBe(true);
    const held = clients.filter((c) => !c.answer().startsWith('HTTP/1.1 503 '));
    expect(held.map((c) => c.answer().split('\r\n')[0])).toEqual(
      Array(SLOTS).fill('HTTP/1.1 408 Request Timeout'),
    );
    // Every slot is free again: as many bodies at once as there are slots are all read.
    const answers = await Promise.all(
      Array.from({ length: SLOTS }, () =>
        status('POST', '/api/v1/graph', JSON.stringify({ query: '{ __typename }' })),
      ),
    );
    expect(answers).toEqual(Array(SLOTS).fill(200));
  });

  it('closes a kept-alive connection that stays idle', async () => {
    const client = trickle('GET /api/qvdata/all HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', '');
    await expect.poll(client.answer).toMatch(/^HTTP\/1\.1 200 /);
    await expect.poll(client.closed, { timeout: 60_000 }).toBe(true);
  });
});
