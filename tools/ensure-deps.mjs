// Installs the project's packages from the lock file when they are missing or stale.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isEntryPoint } from './entry-point.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Whether node_modules holds every package of the lock file at its locked version, read from
 * npm's own record of what it installed. (File times say nothing here: a checkout or a copy of
 * the tree touches the lock file without changing it.)
 */
export function depsInstalled(dir = root) {
  const installed = path.join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  try {
    const want = JSON.parse(readFileSync(path.join(dir, 'package-lock.json'), 'utf8')).packages;
    const have = JSON.parse(readFileSync(installed, 'utf8')).packages;
    return Object.entries(want).every(
      ([name, pkg]) => name === '' || pkg.optional || have[name]?.version === pkg.version,
    );
  } catch {
    return false;
  }
}

/**
 * Installs in two steps, each told before it starts, since npm prints nothing while it works
 * when its output is no terminal: the packages as they are, then the one package that is
 * compiled (allowScripts in package.json names it).
 */
export function ensureDeps() {
  if (depsInstalled()) {
    ensureNativeBuilt();
    return;
  }
  console.log(
    'Installing the packages of package-lock.json (npm ci): downloading and unpacking them takes\n' +
      'about 20 seconds the first time (longer when npm has none of them in its cache yet).',
  );
  execSync('npm ci --no-audit --no-fund --ignore-scripts', { cwd: root, stdio: 'inherit' });
  console.log(
    "Compiling better-sqlite3 (the local backend's database) from source: about 40 seconds.\n" +
      'Without internet, "prebuild-install ... ENOTFOUND" and the compiler\'s warnings are expected.',
  );
  compileNative();
  console.log('Packages installed.');
}

function compileNative() {
  // node-gyp compiles on one core unless told otherwise.
  execSync('npm rebuild better-sqlite3 --foreground-scripts', {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, JOBS: process.env.JOBS ?? '4' },
  });
}

/**
 * The compiled package is built for one Node's module version and fails only when first loaded
 * (a checkout installed with another Node): loads it in a child, and compiles it again for this
 * Node when that fails.
 */
export function nativeFault(dir = root) {
  const probe = spawnSync(
    process.execPath,
    ['-e', "new (require('better-sqlite3'))(':memory:').close()"],
    { cwd: dir, encoding: 'utf8' },
  );
  if (probe.status === 0) return null;
  return (probe.stderr.match(/^Error: .*$/m)?.[0] ?? probe.stderr.trim()).slice(0, 300);
}

function ensureNativeBuilt() {
  const fault = nativeFault();
  if (!fault) return;
  console.log(
    `better-sqlite3 does not load on Node ${process.versions.node} (module version ` +
      `${process.versions.modules}): compiling it for this Node, about 40 seconds.\n  ${fault}`,
  );
  compileNative();
  const still = nativeFault();
  if (still) throw new Error(`better-sqlite3 still does not load after compiling it: ${still}`);
}

if (isEntryPoint(import.meta.url)) ensureDeps();
