// The script policy of index.html: scripts from the app's own origin, index.html's
// inline scripts by their hashes (written by the build, tools/build-app.ts), the page scripts
// of the content document by theirs, and the outside services the app loads. No inline script
// or handler of any other kind runs.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

export const SCRIPT_POLICY_FILE = 'script-policy.json';

/**
 * The outside services whose scripts the app loads: consent, tag manager, reCAPTCHA. Without a
 * scheme, so the tag manager's scheme-relative loader address is allowed on an http page too
 * (an https page still allows https only).
 */
export const SCRIPT_SERVICES = [
  'consent.zephra.example',
  'www.googletagmanager.com',
  'www.google.com/recaptcha/',
  'www.gstatic.com/recaptcha/',
];

const hashOf = (code: string) =>
  `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

let built: { key: string | null; hashes: string[] | null } = { key: null, hashes: null };
/** index.html's hashes as built, read again when the file changes; null without one. */
async function builtHashes(appDir: string) {
  const file = path.join(appDir, SCRIPT_POLICY_FILE);
  const stat = await fs.stat(file).catch(() => null);
  const key = stat ? `${file}:${stat.size}:${stat.mtimeMs}` : null;
  if (built.key !== key) {
    let hashes: string[] | null = null;
    if (stat) {
      try {
        const list = JSON.parse(await fs.readFile(file, 'utf8')).scriptHashes;
        if (Array.isArray(list))
          hashes = list.filter((h) => typeof h === 'string' && /^'sha256-[\w+/=]+'$/.test(h));
      } catch {
        hashes = null;
      }
    }
    built = { key, hashes };
  }
  return built.hashes;
}

const pageHashes = new WeakMap<object, string[]>();
/** The hashes of the page scripts (`beforeBody`) of a parsed document, once per document. */
function documentHashes(doc: { pages?: unknown } | null) {
  if (!doc || typeof doc !== 'object') return [];
  let hashes = pageHashes.get(doc);
  if (!hashes) {
    const pages: unknown[] = Array.isArray(doc.pages) ? doc.pages : [];
    const scripts = pages
      .map((p) => (p as { beforeBody?: unknown } | null)?.beforeBody)
      .filter((s): s is string => typeof s === 'string' && s !== '');
    hashes = [...new Set(scripts.map(hashOf))];
    pageHashes.set(doc, hashes);
  }
  return hashes;
}

/**
 * The Content-Security-Policy of index.html of the app in `appDir`, with the page
 * scripts of `doc` (the parsed content document, or null). Without the build's file of
 * hashes (a build of another kind) only framing is refused, as for every other answer.
 */
export async function startPagePolicy(
  appDir: string,
  doc: { pages?: unknown } | null,
): Promise<string> {
  const hashes = await builtHashes(appDir);
  if (!hashes) return "frame-ancestors 'none'";
  const sources = ["'self'", ...hashes, ...documentHashes(doc), ...SCRIPT_SERVICES];
  return [
    `script-src ${sources.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
