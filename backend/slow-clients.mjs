// Time limits on what a client sends, so that slow or stalled clients cannot hold the slots
// that every other visitor needs.
import { STATUS_CODES } from 'node:http';

/** The limits, in ms and bytes a second; tests pass smaller ones. */
export const TIMEOUTS = Object.freeze({
  /** The request line and headers must have arrived within this. */
  headers: 10_000,
  /** The whole request, body included, must have arrived within this. */
  request: 60_000,
  /** An idle kept-alive connection is closed after this. */
  keepAlive: 5_000,
  /** A body may start slowly for this long... */
  bodyGrace: 5_000,
  /** ...and must then have come at this rate on average since the request began. */
  minBodyRate: 240,
});

/** Options of http.createServer for the limits that Node itself keeps. */
export function serverTimeouts(limits) {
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

/**
 * Watches the body of `req` while it arrives; a client that sends it slower than
 * `limits.minBodyRate` once `limits.bodyGrace` has passed gets 408 and its connection is
 * closed, which ends the request and frees its slot. `answer(res)` writes the 408's headers.
 * Time the backend itself does not read (a full buffer) is not held against the client.
 */
export function watchBodyRate(req, res, limits, answer) {
  requestOf.set(req.socket, req);
  if (req.complete) return;
  const now = () => performance.now();
  const socket = req.socket;
  const tick = Math.max(10, Math.floor(limits.bodyGrace / 5));
  let started = now();
  let base = socket.bytesRead;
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
  const stop = () => clearInterval(timer);
  res.once('close', stop);
}

const cut = new WeakSet();

/** Whether `req` was answered 408 by watchBodyRate (its handler's errors are no news then). */
export function cutForSlowness(req) {
  return cut.has(req);
}

/** The request each connection is on, for the limits that Node keeps. */
const requestOf = new WeakMap();

/**
 * Answers what Node refuses before or while a request arrives (the header and request limits,
 * malformed requests) with `headers` like every other answer, and closes the connection.
 */
export function answerClientErrors(server, headers) {
  const lines = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  server.on('clientError', (err, socket) => {
    const status =
      err?.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : err?.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    // The request's handler then learns that its body will not come: no news.
    const req = requestOf.get(socket);
    if (req && status === 408) cut.add(req);
    if (err?.code !== 'ECONNRESET' && socket.writable && socket.bytesWritten === 0) {
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n${lines}` +
          'Content-Length: 0\r\n\r\n',
      );
    }
    socket.destroy();
  });
}
