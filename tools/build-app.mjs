// Builds the app. The backend address can be set without editing code:
//   QV_BACKEND_URL=https://cms.example node tools/build-app.mjs [configuration] [outputPath]
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { buildSync, transformSync } from 'esbuild';
import { MAIN_SCRIPT, chunkReader, screenChunks, staticGraph } from './built-chunks.mjs';
import { hintEagerCompile } from './compile-hints.mjs';
import { root } from './ensure-deps.mjs';
import { writeWorkerManifest } from './worker-manifest.mjs';

const EARLY_READ = /<script src="early-read\.js"><\/script>/;

export function buildApp({ configuration = 'production', outputPath, backendUrl } = {}) {
  const ng = path.join(root, 'node_modules', '.bin', 'ng');
  const args = ['build', '--configuration', configuration];
  if (outputPath) args.push('--output-path', outputPath);
  const url = backendUrl ?? process.env.QV_BACKEND_URL;
  if (url) args.push('--define', `QV_BACKEND_URL=${JSON.stringify(url)}`);
  execFileSync(ng, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    // The build's chunk optimizer merges the many small chunks esbuild splits the start into:
    // fewer requests and module records on the way to the first screen, and less code.
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  const appDir = path.join(root, outputPath ?? 'dist/quorvel', 'browser');
  if ((process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1') !== '0') {
    execFileSync(process.execPath, [path.join(root, 'tools/merge-screen-chunks.mjs'), appDir], {
      stdio: 'inherit',
    });
  }
  // One reader for the steps below, which walk the same chunks; the last one writes them.
  const codeOf = chunkReader(appDir);
  preloadInitialChunks(appDir, codeOf);
  listScreenChunks(appDir, codeOf);
  preloadContent(appDir, contentUrl(configuration, url));
  inlineEarlyRead(appDir);
  hintEagerCompile(appDir, codeOf);
  // Last: the worker's manifest hashes the files as the steps above left them.
  writeWorkerManifest(appDir);
  return appDir;
}

/**
 * The build's index.html preloads at most ten of the chunks the main script imports; the rest
 * were only requested once the main script had been fetched and parsed, a second round trip
 * on the way to the first screen (and one that waits while the saved copy is parsed). Preloads
 * every chunk of the main script's static graph instead.
 */
export function preloadInitialChunks(appDir, codeOf = chunkReader(appDir)) {
  const indexFile = path.join(appDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = html.match(MAIN_SCRIPT);
  if (!main) return;
  const linked = new Set(
    [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]),
  );
  const graph = [...staticGraph(codeOf, main[1])].filter((f) => f !== main[1] && !linked.has(f));
  if (graph.length === 0) return;
  const links = graph.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  writeFileSync(indexFile, html.replace(main[0], links + main[0]));
}

/**
 * A screen's package imports shared chunks (the merged one, and the large ones some screens
 * share), which the browser asks for only once it has the package and the main thread is free
 * to read it: a second round trip, late. The start page lists each screen's chunks (those not
 * already in the first load), so the app can ask for all of them at once when it knows the
 * screen (see core/screen-chunks.ts).
 */
export function listScreenChunks(appDir, codeOf = chunkReader(appDir)) {
  const indexFile = path.join(appDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = html.match(MAIN_SCRIPT);
  if (!main) return;
  const files = [];
  const screens = {};
  for (const [name, chunks] of screenChunks(codeOf, main[1]).screens) {
    screens[name] = chunks.map((f) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1));
  }
  if (files.length === 0) {
    console.warn('build-app: no screen packages found in the main script; none listed');
    return;
  }
  const list = JSON.stringify({ files, screens }).replace(/</g, '\\u003c');
  const tag = `<script id="qv-screen-chunks" type="application/json">${list}</script>`;
  // Before the early read, which asks for the first screen's chunks as it starts.
  const early = html.match(EARLY_READ);
  writeFileSync(
    indexFile,
    early ? html.replace(early[0], tag + early[0]) : html.replace('</head>', tag + '</head>'),
  );
}

/** The content address a build of `configuration` fetches: its settings file, evaluated. */
export function contentUrl(configuration, backendUrl) {
  const workspace = JSON.parse(readFileSync(path.join(root, 'angular.json'), 'utf8'));
  const options = workspace.projects.quorvel.architect.build.configurations[configuration] ?? {};
  let file = 'src/environments/environment.ts';
  for (const r of options.fileReplacements ?? []) if (r.replace === file) file = r.with;
  const { outputFiles } = buildSync({
    entryPoints: [path.join(root, file)],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'neutral',
    logLevel: 'error',
    define: { QV_BACKEND_URL: backendUrl ? JSON.stringify(backendUrl) : 'undefined' },
  });
  const module = { exports: {} };
  vm.runInNewContext(outputFiles[0].text, { module, exports: module.exports });
  return module.exports.siteSettings.restApiUrl;
}

/**
 * The document is fetched on every start; asking for it from the start page lets the answer
 * travel while the scripts load and the app starts, instead of after. The app's own fetch of
 * the same address takes the preloaded answer (same mode and credentials), so it is still one
 * request; with nothing saved, the start page's early read takes it (public/early-read.js). Low
 * priority, so a large document does not hold up the scripts.
 */
export function preloadContent(appDir, url) {
  const indexFile = path.join(appDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const href = url.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const link = `<link rel="preload" href="${href}" as="fetch" crossorigin="anonymous" fetchpriority="low">`;
  // Before the early read's script, which reads the answer itself when nothing is saved.
  const early = html.match(EARLY_READ);
  writeFileSync(
    indexFile,
    early ? html.replace(early[0], link + early[0]) : html.replace('</head>', link + '</head>'),
  );
}

/**
 * The early read in the start page itself rather than as a file: a script file in the head
 * holds up the first paint for a round trip, and one marked async could run after the app.
 * The file stays for the worker that reads the device storage (`data-worker` names it).
 */
export function inlineEarlyRead(appDir) {
  const indexFile = path.join(appDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const early = html.match(EARLY_READ);
  if (!early) return;
  const source = readFileSync(path.join(appDir, 'early-read.js'), 'utf8');
  const code = transformSync(source, { minify: true, logLevel: 'error' })
    .code.trim()
    .replace(/<\/(script)/gi, '<\\/$1');
  // A function as replacement, so "$" in the code is taken as it is.
  writeFileSync(
    indexFile,
    html.replace(early[0], () => `<script data-worker="early-read.js">${code}</script>`),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildApp({ configuration: process.argv[2], outputPath: process.argv[3] });
}
