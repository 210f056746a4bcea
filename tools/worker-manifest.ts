// The service worker's manifest (ngsw.json) lists a hash of every file it caches, and the worker
// refuses to install a version whose files do not match it. The build's later steps rewrite
// index.html and chunks after Angular wrote the manifest, so it is made again from the final
// files, as the build's last step, and checked.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './ensure-deps.ts';
import { isEntryPoint } from './entry-point.ts';

const GENERATOR = path.join(root, 'node_modules/@angular/service-worker/ngsw-config.js');

/** Writes `appDir`/ngsw.json from `config`, when the build carries the worker at all. */
export function writeWorkerManifest(appDir: string, config = path.join(root, 'ngsw-config.json')) {
  if (!existsSync(path.join(appDir, 'ngsw-worker.js'))) return;
  // The generator joins both paths to its working folder.
  const cwd = path.dirname(appDir);
  execFileSync(
    process.execPath,
    [GENERATOR, path.relative(cwd, appDir) || '.', path.relative(cwd, config), '/'],
    { cwd, stdio: 'inherit' },
  );
  const stale = staleWorkerFiles(appDir);
  if (stale.length > 0) {
    throw new Error(`ngsw.json does not match the built files: ${stale.join(', ')}`);
  }
}

/** The files of `appDir`/ngsw.json that are missing or whose content does not match its hash. */
export function staleWorkerFiles(appDir: string) {
  const { hashTable } = JSON.parse(readFileSync(path.join(appDir, 'ngsw.json'), 'utf8')) as {
    hashTable: Record<string, string>;
  };
  return Object.entries(hashTable)
    .filter(([url, hash]) => {
      const file = path.join(appDir, decodeURIComponent(url));
      return !existsSync(file) || sha1(readFileSync(file)) !== hash;
    })
    .map(([url]) => url);
}

function sha1(bytes: Buffer) {
  return createHash('sha1').update(bytes).digest('hex');
}

if (isEntryPoint(import.meta.url)) {
  const appDir = process.argv[2];
  if (!appDir) throw new Error('usage: node tools/worker-manifest.ts <built app folder>');
  writeWorkerManifest(path.resolve(appDir));
}
