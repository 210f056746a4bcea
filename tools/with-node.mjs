// Runs a command of the project with the Node it is built for:
//   node tools/with-node.mjs [--deps-later] <script.ts | command> [args...]
// This file runs on whatever Node the machine has (so it stays plain JavaScript, written for
// old versions too, and loads the TypeScript tools only once it runs on the project's Node).
// When that Node is older than the project's, it fetches the Node LTS below from the npm
// registry once (the platform's `node-<os>-<cpu>` package), keeps it in the project's ignored
// .cache/node, and runs the command with it, first on the PATH, so `npm` and every script the
// command starts use it too. Then it installs what is missing (ensure-deps).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, realpathSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// The same as ensure-deps.ts and entry-point.ts give, which an older Node cannot load.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
function isEntryPoint() {
  try {
    return import.meta.url === pathToFileURL(realpathSync(process.argv[1] ?? '')).href;
  } catch {
    return false;
  }
}

/** The Node LTS fetched when the machine's is too old. */
export const NODE_LTS = '24.24.0';
const cacheDir = path.join(root, '.cache', 'node');

/**
 * Whether a Node version can run the project: 24.15 or a later 24, or 26 and later.
 * @param {string} version
 */
export function nodeFits(version) {
  const [major, minor] = version.replace(/^v/, '').split('.').map(Number);
  return (major === 24 && minor >= 15) || major >= 26;
}

/** The folder of the fetched Node, fetched first when it is not there. */
function fetchedNode() {
  const name = `node-${process.platform}-${process.arch}`;
  const dir = path.join(cacheDir, `${name}-${NODE_LTS}`);
  if (existsSync(path.join(dir, 'bin', 'node'))) return dir;
  console.log(
    `Node ${process.versions.node} is older than this project's (24 LTS): fetching Node ${NODE_LTS} once ` +
      `(npm pack ${name}, about 50 MB) into .cache/node; its commands then run with it.`,
  );
  mkdirSync(cacheDir, { recursive: true });
  // Unpacked beside its place and moved in whole, so a run stopped halfway leaves nothing that
  // looks complete, and two runs at once do not write into the same folder.
  const part = path.join(cacheDir, `.part-${process.pid}`);
  rmSync(part, { recursive: true, force: true });
  mkdirSync(part);
  try {
    const packed =
      execFileSync('npm', ['pack', `${name}@${NODE_LTS}`, '--silent', '--pack-destination', part], {
        cwd: part,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      })
        .trim()
        .split('\n')
        .pop() ?? '';
    const unpacked = path.join(part, 'node');
    mkdirSync(unpacked);
    execFileSync('tar', ['xzf', path.join(part, packed), '-C', unpacked, '--strip-components=1']);
    if (!existsSync(dir)) renameSync(unpacked, dir);
  } finally {
    rmSync(part, { recursive: true, force: true });
  }
  return dir;
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 */
function run(command, args, env) {
  const child = spawn(command, args, { cwd: process.cwd(), stdio: 'inherit', env });
  // A terminal's Ctrl+C reaches the whole group; a signal sent to this process alone is passed on.
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('error', (err) => {
    console.error(`${command}: ${err.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    if (signal) process.kill(process.pid, signal);
    else process.exit(code ?? 1);
  });
}

async function main() {
  const args = process.argv.slice(2);
  // A command that installs what is missing itself, once it has checked what it can at once.
  const depsLater = args[0] === '--deps-later';
  if (depsLater) args.shift();
  if (args.length === 0) {
    console.error('usage: node tools/with-node.mjs [--deps-later] <script.ts | command> [args...]');
    process.exit(2);
  }
  if (!nodeFits(process.versions.node)) {
    const dir = fetchedNode();
    const bin = path.join(dir, 'bin');
    const again = [fileURLToPath(import.meta.url), ...(depsLater ? ['--deps-later'] : []), ...args];
    run(path.join(bin, 'node'), again, {
      ...process.env,
      PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}`,
      // node-gyp builds native packages against the headers of the Node that runs them, not
      // those a machine's npm settings name (often the machine Node's own).
      npm_config_nodedir: dir,
    });
    return;
  }
  // Once for a command and all it starts.
  if (!depsLater && process.env.QV_DEPS_CHECKED !== process.versions.modules) {
    const { ensureDeps } = await import('./ensure-deps.ts');
    ensureDeps();
  }
  const env = {
    ...process.env,
    PATH: `${path.join(root, 'node_modules', '.bin')}${path.delimiter}${process.env.PATH ?? ''}`,
    QV_DEPS_CHECKED: process.versions.modules,
  };
  const [first, ...rest] = args;
  if (/\.(mjs|js|cjs|ts|mts)$/.test(first)) run(process.execPath, [first, ...rest], env);
  else run(first, rest, env);
}

if (isEntryPoint()) {
  main().catch((err) => {
    console.error(err.message ?? err);
    process.exit(1);
  });
}
