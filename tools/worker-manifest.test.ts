/*
 * Runs the manifest step on small made-up builds in temporary folders and checks the ngsw.json it
 * leaves. Each test lays out a folder with builtApp, then calls writeWorkerManifest with the
 * project's own ngsw-config.json, so an edit to that config can fail these tests too. Where the
 * folder holds a worker, the real Angular generator runs as a child process.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fileStoreAltUrl, fileStoreUrl, imageServiceUrl } from '../src/app/core/fixed-addresses';
import { staleWorkerFiles, writeWorkerManifest } from './worker-manifest.ts';

describe('the worker manifest step', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Names must be flat, as no subfolders are made. `dir` remembers only the latest folder for the
  // clean-up, so call this once per test.
  function builtApp(files: Record<string, string>) {
    dir = mkdtempSync(path.join(os.tmpdir(), 'qv-ngsw-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    return dir;
  }
  const config = path.resolve(__dirname, '../ngsw-config.json');
  const manifest = (appDir: string) =>
    JSON.parse(readFileSync(path.join(appDir, 'ngsw.json'), 'utf8'));

  it('hashes the files as they are now, and finds those changed or gone since', () => {
    const appDir = builtApp({
      'index.html': '<script src="main-A.js"></script>',
      'main-A.js': 'console.log(1)',
      'chunk-B.js': 'export {}',
      'ngsw-worker.js': '// the worker',
    });
    writeWorkerManifest(appDir, config);
    // The worker script is in the folder but not in the table.
    expect(Object.keys(manifest(appDir).hashTable).sort()).toEqual([
      '/chunk-B.js',
      '/index.html',
      '/main-A.js',
    ]);
    expect(staleWorkerFiles(appDir)).toEqual([]);

    // A later step rewrites a chunk and index.html; one chunk goes.
    writeFileSync(path.join(appDir, 'main-A.js'), '//# allFunctionsCalledOnLoad\nconsole.log(1)');
    writeFileSync(path.join(appDir, 'index.html'), '<link rel="modulepreload" href="chunk-B.js">');
    rmSync(path.join(appDir, 'chunk-B.js'));
    // The chunk fails the existence check, the other two the hash comparison.
    expect(staleWorkerFiles(appDir).sort()).toEqual(['/chunk-B.js', '/index.html', '/main-A.js']);

    writeWorkerManifest(appDir, config);
    expect(staleWorkerFiles(appDir)).toEqual([]);
    // index.html still links to the chunk, but the table follows the files on disk.
    expect(manifest(appDir).hashTable['/chunk-B.js']).toBeUndefined();
  });

  it('leaves a build without the worker alone', () => {
    const appDir = builtApp({ 'index.html': '<p>dev</p>' });
    writeWorkerManifest(appDir, config);
    expect(() => readFileSync(path.join(appDir, 'ngsw.json'))).toThrow();
  });

  it('caches the pictures of the file store and the picture service, and nothing else, for a month', () => {
    const appDir = builtApp({ 'index.html': '<p>app</p>', 'ngsw-worker.js': '// the worker' });
    writeWorkerManifest(appDir, config);
    const groups = (
      manifest(appDir) as { dataGroups: { patterns: string[]; maxSize: number; maxAge: number }[] }
    ).dataGroups;
    // Returns the matching groups, so a length of 1 also rules out two groups claiming one
    // address.
    const cachedBy = (url: string) =>
      groups.filter((g) => g.patterns.some((p) => new RegExp(p).test(url)));
    for (const base of [fileStoreUrl, fileStoreAltUrl, imageServiceUrl]) {
      expect(cachedBy(`${base}width640/hall.jpg`)).toHaveLength(1);
    }
    expect(cachedBy('/img/width640/files/hall.jpg')).toHaveLength(1);
    expect(cachedBy('/api/qvdata/all')).toEqual([]);
    expect(cachedBy('https://elsewhere.example/hall.jpg')).toEqual([]);
    // In milliseconds: 2,592,000,000.
    const month = 30 * 24 * 3600 * 1000;
    // Comparing the whole list also fixes the number and order of the groups.
    expect(groups.map((g) => [g.maxSize, g.maxAge])).toEqual([
      [200, month],
      [200, month],
    ]);
  });
});
