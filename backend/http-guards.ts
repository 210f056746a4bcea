// Checks and headers that every answer of the local backend gets.
import type { IncomingMessage, ServerResponse } from 'node:http';

// Loopback names only, with an optional port: a page that rebinds its own DNS name to
// 127.0.0.1 still sends that name as Host, so it is refused rather than answered.
const LOOPBACK_HOST =
  /^(localhost|[a-z0-9-]+\.localhost|127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackHost(host: unknown): boolean {
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

/** Answers 421 for a Host that is not a loopback name. Returns true when it answered. */
export function refuseForeignHost(req: IncomingMessage, res: ServerResponse): boolean {
  if (isLoopbackHost(req.headers.host)) return false;
  req.resume();
  res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
  res.end('This backend answers on its loopback address only.');
  return true;
}

/** No sniffing of content kinds, and no page of ours inside another site's frame. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
});

export function setSecurityHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
}
