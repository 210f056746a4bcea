/*
 * Runs the eager-compile marking over a tiny built app written to a temporary folder and checks
 * the result on disk. The entries of FILES serve twice: as the input written to the folder and as
 * the expected text the files are compared with afterwards. The one test goes in order: mark,
 * compare, mark again, then import the marked main script and follow its imports to show that the
 * chunks still run.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE, hintEagerCompile } from './compile-hints.mjs';

// A built app in miniature: the main script and a chunk of its own, one screen package with a
// chunk of its own, and a chunk only a later lazy import loads.
const FILES: Record<string, string> = {
  'index.html': '<html><body><script src="main-AAAAAAAA.js" type="module"></script></body></html>',
  'main-AAAAAAAA.js':
    'import{core}from"./core-AAAAAAAA.js";' +
    'export const screens={APageModule:()=>import("./a-AAAAAAAA.js")};export{core};\n' +
    '//# sourceMappingURL=main-AAAAAAAA.js.map',
  'main-AAAAAAAA.js.map': JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA' }),
  'core-AAAAAAAA.js': 'export const core="core";',
  'a-AAAAAAAA.js':
    'import{own}from"./own-AAAAAAAA.js";export const value=()=>own;' +
    'export const later=()=>import("./later-AAAAAAAA.js");',
  'own-AAAAAAAA.js': 'export const own="own";',
  'later-AAAAAAAA.js': 'export const later="later";',
  'early-read.js': 'window.early = true;',
};

describe('hintEagerCompile', () => {
  it('marks the first download and the screens, not later chunks, once, and keeps them running', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'qv-hints-'));
    for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(dir, name), text);
    const read = (f: string) => readFileSync(path.join(dir, f), 'utf8');

    // The four names follow from the import graph: main imports core statically, names the a chunk
    // as APageModule, and a imports own statically. The later chunk is reached only by an import()
    // inside a, and no script imports early-read.js, so neither is listed. Both sides are sorted,
    // so the order of the returned names does not matter.
    expect(hintEagerCompile(dir).sort()).toEqual(
      ['a-AAAAAAAA.js', 'core-AAAAAAAA.js', 'main-AAAAAAAA.js', 'own-AAAAAAAA.js'].sort(),
    );
    for (const f of ['main-AAAAAAAA.js', 'core-AAAAAAAA.js', 'a-AAAAAAAA.js', 'own-AAAAAAAA.js'])
      expect(read(f)).toBe(EAGER_COMPILE + FILES[f]);
    for (const f of ['later-AAAAAAAA.js', 'early-read.js', 'index.html'])
      expect(read(f)).toBe(FILES[f]);
    // In a source map a semicolon ends a generated line, so ";AAAA" moves the script's single
    // mapping from the first line to the second, keeping it in step with the line added above the
    // code.
    expect(JSON.parse(read('main-AAAAAAAA.js.map')).mappings).toBe(';AAAA');

    // A second run (a build step run again) changes nothing.
    expect(hintEagerCompile(dir)).toEqual([]);
    expect(read('main-AAAAAAAA.js')).toBe(EAGER_COMPILE + FILES['main-AAAAAAAA.js']);

    // Importing the marked files for real walks all three kinds of link: core through main's
    // static import, own through the screen chunk, and later through the import() left unmarked.
    const { screens, core } = await import(pathToFileURL(path.join(dir, 'main-AAAAAAAA.js')).href);
    const a = await screens.APageModule();
    expect([core, a.value(), (await a.later()).later]).toEqual(['core', 'own', 'later']);
  });
});
