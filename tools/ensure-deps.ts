// Installs the project's packages from the lock file when they are missing or stale.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isEntryPoint } from './entry-point.ts';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Whether node_modules holds every package of the lock file at its locked version, read from
 * npm's own record of what it installed. (File times say nothing here: a checkout or a copy of
 * the tree touches the lock file without changing it.)
 */
export function depsInstalled(dir = root): boolean {
  const installed = path.join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  type Packages = Record<string, { version?: string; optional?: boolean }>;
  const packagesOf = (file: string): Packages => JSON.parse(readFileSync(file, 'utf8')).packages;
  try {
    const want = packagesOf(path.join(dir, 'package-lock.json'));
    const have = packagesOf(installed);
    return Object.entries(want).every(
      ([name, pkg]) => name === '' || pkg.optional || have[name]?.version === pkg.version,
    );
  } catch {
    return false;
  }
}

/**
 * Installs the packages as they are, without their install scripts: the one native package the
 * project needs (better-sqlite3) ships prebuilt binaries for Node's stable module interface.
 * npm prints nothing while it works when its output is no terminal, so the step is told first.
 */
export function ensureDeps() {
  if (depsInstalled()) {
    ensureNativeLoads();
    return;
  }
  console.log(
    'Installing the packages of package-lock.json (npm ci): downloading and unpacking them takes\n' +
      'about 20 seconds the first time (longer when npm has none of them in its cache yet).',
  );
  execSync('npm ci --no-audit --no-fund --ignore-scripts', { cwd: root, stdio: 'inherit' });
  ensureNativeLoads();
  console.log('Packages installed.');
}

/**
 * Why better-sqlite3 does not load on this Node, or null. A native package fails only when first
 * loaded, so it is loaded in a child.
 */
export function nativeFault(dir = root) {
  const probe = spawnSync(
    process.execPath,
    ['-e', "new (require('better-sqlite3'))(':memory:').close()"],
    { cwd: dir, encoding: 'utf8' },
  );
  if (probe.status === 0) return null;
  const error = probe.stderr.match(/^Error: .*$/m)?.[0] ?? probe.stderr.trim();
  return (error || `exit ${probe.status ?? probe.signal}`).slice(0, 300);
}

/**
 * A platform without a prebuilt binary, or a copy compiled for another Node's module version:
 * compiles the package for this Node from its source.
 */
function ensureNativeLoads() {
  const fault = nativeFault();
  if (!fault) return;
  console.log(
    `better-sqlite3 does not load on Node ${process.versions.node} (${fault}):\n` +
      'compiling it for this Node from its source, about 40 seconds.',
  );
  // node-gyp compiles on one core unless told otherwise.
  execSync('npm run build-release', {
    cwd: path.join(root, 'node_modules', 'better-sqlite3'),
    stdio: 'inherit',
    env: { ...process.env, JOBS: process.env.JOBS ?? '4' },
  });
  const still = nativeFault();
  if (still) throw new Error(`better-sqlite3 still does not load after compiling it: ${still}`);
}

if (isEntryPoint(import.meta.url)) ensureDeps();
