// Builds the app. The backend address can be set without editing code:
//   QV_BACKEND_URL=https://cms.example node tools/build-app.ts [configuration] [outputPath] [--source-map]
// QV_LOCAL_PICTURES=1 takes the pictures from that backend's stand-ins for the file store and
// the picture service (the bench's production build, on a machine that reaches neither).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { buildSync, transformSync } from 'esbuild';
import { MAIN_SCRIPT, chunkReader, screenChunks } from './built-chunks.ts';
import { markEagerCompile } from './compile-hints.ts';
import { SCRIPT_POLICY_FILE } from '../backend/script-policy.ts';
import { root } from './ensure-deps.ts';
import { isEntryPoint } from './entry-point.ts';
import { writeWorkerManifest } from './worker-manifest.ts';
import { FIXED_ROUTES } from '../src/site/fixed-screens.ts';

const EARLY_READ = /<script src="early-read\.js"><\/script>/;

/** How the app is built: Angular's configuration and output folder, and this build's settings. */
export interface BuildOptions {
  configuration?: string;
  outputPath?: string;
  backendUrl?: string;
  sourceMap?: boolean;
  localPictures?: boolean;
}
/** What the steps after Angular's build need to know of it. */
type BuildSettings = Pick<BuildOptions, 'configuration' | 'backendUrl' | 'localPictures'>;

export function buildApp({
  configuration = 'production',
  outputPath,
  backendUrl,
  sourceMap,
  localPictures,
}: BuildOptions = {}): string {
  const url = backendUrl ?? process.env.QV_BACKEND_URL;
  const local = localPictures ?? process.env.QV_LOCAL_PICTURES === '1';
  const appDir = ngBuild({
    configuration,
    outputPath,
    backendUrl: url,
    sourceMap,
    localPictures: local,
  });
  postProcess(appDir, contentUrl(configuration, url), {
    configuration,
    backendUrl: url,
    localPictures: local,
  });
  return appDir;
}

/** Angular's own build (`sourceMap`: with the maps of scripts and sheets); returns its browser folder. */
export function ngBuild({
  configuration = 'production',
  outputPath,
  backendUrl,
  sourceMap,
  localPictures = false,
}: BuildOptions = {}): string {
  const ng = path.join(root, 'node_modules', '.bin', 'ng');
  const args = ['build', '--configuration', configuration];
  if (outputPath) args.push('--output-path', outputPath);
  if (sourceMap) args.push('--source-map');
  if (backendUrl) args.push('--define', `QV_BACKEND_URL=${JSON.stringify(backendUrl)}`);
  if (localPictures) args.push('--define', 'QV_LOCAL_PICTURES=true');
  execFileSync(ng, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  return path.join(path.resolve(root, outputPath ?? 'dist/quorvel'), 'browser');
}

/** The steps after Angular's build: the compile hints, then index.html's. */
export function postProcess(appDir: string, contentAddress: string, build: BuildSettings = {}) {
  markEagerCompile(appDir);
  startPageSteps(appDir, contentAddress, build);
  writeLeadingPictureModule(appDir, build);
  // After every step that writes into index.html: the policy allows its scripts as built.
  writeScriptPolicy(appDir);
  // Last: the worker's manifest hashes the files as the steps above left them.
  writeWorkerManifest(appDir);
}

/**
 * The steps that write into index.html. Each fails when the build does not have the shape it
 * works on, rather than leave index.html as the build wrote it.
 */
export function startPageSteps(appDir: string, contentAddress: string, build: BuildSettings = {}) {
  // One reader for the steps, which walk the same chunks.
  listScreenChunks(appDir, chunkReader(appDir));
  preloadContent(appDir, contentAddress);
  inlineEarlyRead(appDir, build);
}

function mainScriptOf(html: string, step: string): string {
  const main = html.match(MAIN_SCRIPT)?.[1];
  if (!main) throw new Error(`${step}: index.html names no main script`);
  return main;
}

/**
 * A screen's package imports shared chunks (the merged one, and the large ones some screens
 * share), which the browser asks for only once it has the package and the main thread is free
 * to read it: a second round trip, late. index.html lists each screen's chunks (those not
 * already in the first load), so the app can ask for all of them at once when it knows the
 * screen (see routing/screen-chunks.ts), and the route table's fixed addresses, so the early read
 * knows the screen of one before any document.
 */
export function listScreenChunks(appDir: string, codeOf = chunkReader(appDir)) {
  const indexFile = path.join(appDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = mainScriptOf(html, 'listScreenChunks');
  const files: string[] = [];
  const screens: Record<string, number[]> = {};
  for (const [name, chunks] of screenChunks(codeOf, main).screens) {
    screens[name] = chunks.map((f) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1));
  }
  if (files.length === 0) {
    throw new Error(`listScreenChunks: no screen packages with chunks of their own in ${main}`);
  }
  const fixed = fixedAddresses();
  // A loader of another shape than `() => import(...)` is not found: its screen would be
  // served and started without its chunks asked for early.
  const unlisted = [...new Set(fixed.map(([, screen]) => screen))].filter((s) => !screens[s]);
  if (unlisted.length > 0) {
    throw new Error(`listScreenChunks: no package found for ${unlisted.join(', ')}`);
  }
  const list = JSON.stringify({ files, screens, fixed }).replace(/</g, '\\u003c');
  const tag = `<script id="qv-screen-chunks" type="application/json">${list}</script>`;
  // Before the early read, which asks for the first screen's chunks as it starts.
  const early = html.match(EARLY_READ);
  writeFileSync(
    indexFile,
    early ? html.replace(early[0], tag + early[0]) : html.replace('</head>', tag + '</head>'),
  );
}

/** The content address a build of `configuration` fetches: its settings file, evaluated. */
export function contentUrl(configuration: string, backendUrl: string | undefined): string {
  const settings = exportsOf(environmentFile(configuration), definesOf(backendUrl)) as {
    siteSettings: { restApiUrl: string };
  };
  return settings.siteSettings.restApiUrl;
}

const ENVIRONMENT = 'src/environments/environment.ts';

/** The settings file a configuration builds with (its file replacement). */
function environmentFile(configuration: string) {
  const workspace = JSON.parse(readFileSync(path.join(root, 'angular.json'), 'utf8'));
  const options = workspace.projects.quorvel.architect.build.configurations[configuration] ?? {};
  let file = ENVIRONMENT;
  const replacements: { replace: string; with: string }[] = options.fileReplacements ?? [];
  for (const r of replacements) if (r.replace === file) file = r.with;
  return file;
}

/** The build's `define`s, as Angular's build is given them. */
function definesOf(backendUrl: string | undefined, localPictures = false) {
  return {
    QV_BACKEND_URL: backendUrl ? JSON.stringify(backendUrl) : 'undefined',
    QV_LOCAL_PICTURES: localPictures ? 'true' : 'undefined',
  };
}

/** What a source file of the app that needs no framework exports, evaluated here. */
function exportsOf(file: string, define: Record<string, string> = {}): unknown {
  const { outputFiles } = buildSync({
    entryPoints: [path.join(root, file)],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'neutral',
    logLevel: 'error',
    define,
  });
  const module = { exports: {} };
  vm.runInNewContext(outputFiles[0]?.text ?? '', { module, exports: module.exports });
  return module.exports;
}

/**
 * The route table's fixed addresses that a page of the document cannot take over, for the
 * index.html: [path, screen, 1 when the addresses under it show the screen too].
 */
export function fixedAddresses(): [path: string, screen: string, below: 0 | 1][] {
  return FIXED_ROUTES.filter((f) => !f.afterPages).map((f) => [f.path, f.screen, f.below ? 1 : 0]);
}

/**
 * The document is fetched on every start; asking for it from index.html lets the answer
 * travel while the scripts load and the app starts, instead of after. The app's own fetch of
 * the same address takes the preloaded answer (same mode and credentials), so it is still one
 * request; with nothing saved, index.html's early read takes it (public/early-read.js). Low
 * priority, so a large document does not hold up the scripts.
 */
export function preloadContent(appDir: string, url: string) {
  const indexFile = path.join(appDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const href = url.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const link = `<link rel="preload" href="${href}" as="fetch" crossorigin="anonymous" fetchpriority="low">`;
  // Before the early read's script, which reads the answer itself when nothing is saved.
  const early = html.match(EARLY_READ);
  if (!early) throw new Error('preloadContent: index.html has no early-read.js script');
  writeFileSync(indexFile, html.replace(early[0], link + early[0]));
}

/**
 * The early read in index.html itself rather than as a file: a script file in the head
 * holds up the first paint for a round trip, and one marked async could run after the app.
 * The file stays for the worker that reads the device storage (`data-worker` names it).
 */
export function inlineEarlyRead(appDir: string, build: BuildSettings = {}) {
  const indexFile = path.join(appDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const early = html.match(EARLY_READ);
  if (!early) throw new Error('inlineEarlyRead: index.html has no early-read.js script');
  const file = path.join(appDir, 'early-read.js');
  const minified = transformSync(readFileSync(file, 'utf8'), {
    minify: true,
    logLevel: 'error',
  }).code.trim();
  // The worker's copy too, minified (a returning visitor's start fetches it for the worker),
  // after the app's stamp function, so the worker stamps the saved text it reads.
  writeFileSync(file, stampScript() + minified + '\n');
  // The app's own rule for the picture that leads the first screen, so the early read can
  // preload the very file the screen asks for first.
  const code = (leadingPictureScript(build) + minified).replace(/<\/(script)/gi, '<\\/$1');
  // A function as replacement, so "$" in the code is taken as it is.
  writeFileSync(
    indexFile,
    html.replace(early[0], () => `<script data-worker="early-read.js">${code}</script>`),
  );
}

/** The app's stamp of a saved text as a script that sets `self.__qvStamp`. */
export function stampScript(): string {
  return buildSync({
    stdin: {
      contents:
        "import { stampOf } from './src/app/content/text-stamp';\nself.__qvStamp = stampOf;",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    write: false,
    logLevel: 'error',
  }).outputFiles[0].text;
}

/**
 * The hashes of index.html's inline scripts, as a script policy names them, written
 * beside it: any change to those scripts (or a new one) changes them at the next build.
 * Data blocks (`type="application/json"`) do not run, so they need none.
 */
export function writeScriptPolicy(appDir: string) {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  // A policy of hashes lets no inline handler run: one would be blocked in every browser.
  const handler = html.match(/<[a-z][^>]*\son[a-z]+=[^>]*>/i);
  if (handler) throw new Error(`writeScriptPolicy: an inline event handler: ${handler[0]}`);
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script((?:\s[^>]*)?)>([\s\S]*?)<\/script>/g)) {
    const [, attributes = '', code = ''] = m;
    if (/\ssrc=/.test(attributes)) continue;
    const type = /\stype="([^"]*)"/.exec(attributes)?.[1].toLowerCase() ?? '';
    if (type !== '' && type !== 'module' && !/javascript/.test(type)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
  }
  if (hashes.length === 0) throw new Error('writeScriptPolicy: index.html has no inline script');
  writeFileSync(
    path.join(appDir, SCRIPT_POLICY_FILE),
    JSON.stringify({ scriptHashes: hashes }, null, 2) + '\n',
  );
}

/** The file beside index.html that the served heads take the leading picture from. */
export const LEADING_PICTURE_MODULE = 'leading-picture.mjs';

/**
 * The app's leading-picture rule as a module beside index.html, for the server that serves
 * it: each address's head then preloads the picture its screen leads with, named with this
 * build's own settings (backend/page-answers.ts). Not a script of the app: the service
 * worker's lists name `*.js` only.
 */
export function writeLeadingPictureModule(appDir: string, build: BuildSettings = {}) {
  writeFileSync(
    path.join(appDir, LEADING_PICTURE_MODULE),
    '// The leading-picture rule of this build, for the served heads.\n' +
      leadingPictureScript(build, 'esm') +
      '\n',
  );
}

/**
 * The app's leading-picture module as a script that sets `window.__qvLeading` (or, `esm`, a
 * module exporting `leadingPicture`), built with the settings of the app's own build
 * (`configuration`, `backendUrl`, `localPictures`), so it names the addresses the app asks for.
 * A plugin swaps the settings file, which the synchronous build cannot run: the bundle is made
 * in a child process.
 */
export function leadingPictureScript(
  { configuration = 'production', backendUrl, localPictures = false }: BuildSettings = {},
  format: 'iife' | 'esm' = 'iife',
): string {
  const task = {
    root,
    from: path.join(root, ENVIRONMENT),
    to: path.join(root, environmentFile(configuration)),
    define: definesOf(backendUrl, localPictures),
    format,
  };
  return execFileSync(
    process.execPath,
    ['--input-type=module', '-e', LEADING_BUNDLE, JSON.stringify(task)],
    {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  ).trim();
}

const LEADING_BUNDLE = `
import path from 'node:path';
import { build } from 'esbuild';
const { root, from, to, define, format } = JSON.parse(process.argv[1]);
const settings = {
  name: 'settings',
  setup(b) {
    b.onResolve({ filter: /environments[\\/]environment$/ }, (args) =>
      path.resolve(args.resolveDir, args.path + '.ts') === from ? { path: to } : undefined,
    );
  },
};
const out = await build({
  stdin: {
    contents:
      "import { leadingPicture } from './src/app/home/leading-picture';\\n" +
      (format === 'esm' ? 'export { leadingPicture };' : 'window.__qvLeading = leadingPicture;'),
    resolveDir: root,
    loader: 'ts',
  },
  bundle: true,
  minify: true,
  format,
  write: false,
  define,
  plugins: [settings],
  logLevel: 'error',
});
process.stdout.write(out.outputFiles[0].text);
`;

if (isEntryPoint(import.meta.url)) {
  const [configuration, outputPath] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  buildApp({ configuration, outputPath, sourceMap: process.argv.includes('--source-map') });
}
