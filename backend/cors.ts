import type { IncomingMessage, ServerResponse } from 'node:http';

// Origins the app runs under: the local web build and the installed app's web views.
const FIXED_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);
// Names under localhost are the loopback too (the bench serves the app as app.localhost).
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|([a-z0-9-]+\.)*localhost)(:\d+)?$/;

export function allowedOrigin(origin: unknown): string | null {
  if (typeof origin !== 'string' || origin === '') return null;
  return FIXED_ORIGINS.has(origin) || LOOPBACK.test(origin) ? origin : null;
}

/** Sets CORS headers; answers preflights itself. Returns true when the request is done. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = allowedOrigin(req.headers.origin);
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Content-Type, Accept, Apollo-Require-Preflight, X-Apollo-Operation-Name, ' +
        'Apollographql-Client-Name, Apollographql-Client-Version',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(origin ? 204 : 403);
    res.end();
    return true;
  }
  return false;
}
