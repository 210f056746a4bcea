/** What a click on an app link leads to. */
export type LinkTarget =
  | { kind: 'device' }
  | { kind: 'outside'; url: string }
  | { kind: 'app'; url: string }
  | { kind: 'refused' };

const DEVICE_SCHEMES = ['tel:', 'mailto:'];
// Schemes that would run code if handed to a new window.
const SCRIPT_SCHEMES = ['javascript:', 'vbscript:', 'data:'];

/**
 * Sorts `href` against the app's own host: telephone and mail links go to the device, full
 * addresses of another host leave the app, everything else stays in the router.
 */
export function classifyLink(href: string | null | undefined, appHost: string): LinkTarget {
  const target = (href ?? '').trim();
  const lower = target.toLowerCase();
  if (DEVICE_SCHEMES.some((s) => lower.startsWith(s))) return { kind: 'device' };
  if (target === '') return { kind: 'app', url: '/' };
  const absolute = parseAbsolute(target);
  if (!absolute) return { kind: 'app', url: target };
  if (SCRIPT_SCHEMES.includes(absolute.protocol)) return { kind: 'refused' };
  if (absolute.host !== appHost) return { kind: 'outside', url: target };
  // The router only understands paths, not full addresses of its own host.
  return { kind: 'app', url: absolute.pathname + absolute.search + absolute.hash };
}

function parseAbsolute(value: string): URL | null {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(value)) return null;
  try {
    return new URL(value);
  } catch {
    return null;
  }
}
