// Builds the app. The backend address can be set without editing code:
//   QV_BACKEND_URL=https://cms.example node tools/build-app.mjs [configuration] [outputPath]
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './ensure-deps.mjs';

export function buildApp({ configuration = 'production', outputPath, backendUrl } = {}) {
  const ng = path.join(root, 'node_modules', '.bin', 'ng');
  const args = ['build', '--configuration', configuration];
  if (outputPath) args.push('--output-path', outputPath);
  const url = backendUrl ?? process.env.QV_BACKEND_URL;
  if (url) args.push('--define', `QV_BACKEND_URL=${JSON.stringify(url)}`);
  execFileSync(ng, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  const appDir = path.join(root, outputPath ?? 'dist/quorvel', 'browser');
  preloadInitialChunks(appDir);
  return appDir;
}

// Static imports of a built chunk (not the dynamic `import(...)` of lazy ones).
const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:\{[^}]*\}\s*from\s*|[\w$*\s,]+from\s*)?"\.\/([\w.-]+\.js)"/g;

/**
 * The build's index.html preloads at most ten of the chunks the main script imports; the rest
 * were only requested once the main script had been fetched and parsed, a second round trip
 * on the way to the first screen (and one that waits while the saved copy is parsed). Preloads
 * every chunk of the main script's static graph instead.
 */
export function preloadInitialChunks(appDir) {
  const indexFile = path.join(appDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = html.match(/<script src="(main-[\w-]+\.js)" type="module"><\/script>/);
  if (!main) return;
  const linked = new Set(
    [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]),
  );
  const graph = [];
  const seen = new Set([main[1]]);
  for (const file of seen) {
    for (const m of readFileSync(path.join(appDir, file), 'utf8').matchAll(STATIC_IMPORT)) {
      if (seen.has(m[1])) continue;
      seen.add(m[1]);
      if (!linked.has(m[1])) graph.push(m[1]);
    }
  }
  if (graph.length === 0) return;
  const links = graph.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  writeFileSync(indexFile, html.replace(main[0], links + main[0]));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildApp({ configuration: process.argv[2], outputPath: process.argv[3] });
}
