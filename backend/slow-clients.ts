// Time limits on what a client sends, so that slow or stalled clients cannot hold the slots
// that every other visitor needs.
import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

export interface Timeouts {
  /** The request line and headers must have arrived within this (ms). */
  headers: number;
  /** The whole request, body included, must have arrived within this (ms). */
  request: number;
  /** An idle kept-alive connection is closed after this (ms). */
  keepAlive: number;
  /** A body may start slowly for this long (ms)... */
  bodyGrace: number;
  /** ...and must then have come at this rate (bytes a second) on average since the request began. */
  minBodyRate: number;
}

/** The limits; tests pass smaller ones. */
export const TIMEOUTS: Readonly<Timeouts> = Object.freeze({
  headers: 10_000,
  request: 60_000,
  keepAlive: 5_000,
  bodyGrace: 5_000,
  minBodyRate: 240,
});

/** Options of http.createServer for the limits that Node itself keeps. */
export function serverTimeouts(limits: Timeouts) {
  return {
    headersTimeout: limits.headers,
    requestTimeout: limits.request,
    keepAliveTimeout: limits.keepAlive,
    // Node looks at the first two only this often: a tenth of the shorter one.
    connectionsCheckingInterval: Math.max(
      10,
      Math.floor(Math.min(limits.headers, limits.request) / 10),
    ),
  };
}

const cut = new WeakSet<IncomingMessage>();
/** The request each connection is on, for the limits that Node keeps. */
const requestOf = new WeakMap<object, IncomingMessage>();

/**
 * Watches the body of `req` while it arrives; a client that sends it slower than
 * `limits.minBodyRate` once `limits.bodyGrace` has passed gets 408 and its connection is
 * closed, which ends the request and frees its slot. `answer(res)` writes the 408's headers.
 * Time the backend itself does not read (a full buffer) is not held against the client.
 */
export function watchBodyRate(
  req: IncomingMessage,
  res: ServerResponse,
  limits: Timeouts,
  answer: (res: ServerResponse) => void,
): void {
  requestOf.set(req.socket, req);
  if (req.complete) return;
  const now = () => performance.now();
  const socket = req.socket;
  const tick = Math.max(10, Math.floor(limits.bodyGrace / 5));
  let started = now();
  let base = socket.bytesRead;
  const stop = () => clearInterval(timer);
  const timer = setInterval(() => {
    if (req.complete || res.writableEnded || socket.destroyed) return stop();
    if (req.readableLength >= req.readableHighWaterMark) {
      // The backend is behind, not the client: count from here.
      started = now();
      base = socket.bytesRead;
      return;
    }
    const elapsed = now() - started;
    if (elapsed < limits.bodyGrace) return;
    if (socket.bytesRead - base >= (limits.minBodyRate * elapsed) / 1000) return;
    stop();
    cut.add(req);
    if (!res.headersSent) {
      answer(res);
      res.end('The request body came too slowly.', () => socket.destroy());
    } else {
      socket.destroy();
    }
  }, tick);
  timer.unref();
  res.once('close', stop);
}

/** Whether `req` was answered 408 for slowness (its handler's errors are no news then). */
export function cutForSlowness(req: IncomingMessage): boolean {
  return cut.has(req);
}

/**
 * Answers what Node refuses before or while a request arrives (the header and request limits,
 * malformed requests) with `headers` like every other answer, and closes the connection.
 */
export function answerClientErrors(server: Server, headers: Readonly<Record<string, string>>) {
  const lines = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Duplex) => {
    const status =
      err?.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : err?.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    // The request's handler then learns that its body will not come: no news.
    const req = requestOf.get(socket);
    if (req && status === 408) cut.add(req);
    const written = (socket as Duplex & { bytesWritten?: number }).bytesWritten ?? 0;
    if (err?.code !== 'ECONNRESET' && socket.writable && written === 0) {
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n${lines}` +
          'Content-Length: 0\r\n\r\n',
      );
    }
    socket.destroy();
  });
}
