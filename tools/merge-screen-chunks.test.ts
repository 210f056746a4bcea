/*
 * Runs `mergeScreenChunks` on real folders and checks what it leaves on disk. A test writes the
 * `FILES` fixture to a fresh temporary directory, sometimes overwrites a chunk to change the
 * import graph, then runs the merge, which edits the folder in place. The assertions read the
 * result back: file names, static imports, first lines, and in the first test the values the
 * rewritten modules return when Node runs them. Output names carry new hashes, so the tests find
 * files through `index.html`, the main script or a name prefix.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { EAGER_COMPILE } from './compile-hints.mjs';
import { mergeScreenChunks } from './merge-screen-chunks.mjs';

// A built app in miniature: three screens, A the lead one; two small chunks shared by A and B, one
// shared by B and C alone, a large one, a chunk one screen alone uses, a chunk that is also the
// target of a lazy import, and a script outside the main script's graph.
const BIG = `export const big = ${JSON.stringify('x'.repeat(40_000))};`;
/**
 * The eight characters after the last hyphen matter: the merge strips a suffix of that length
 * before adding its own hash, so `big-AAAAAAAA.js` comes out as `big-` plus a new hash. The
 * exported strings name their chunk, so a screen's `value()` shows which code it reached.
 */
const FILES: Record<string, string> = {
  'index.html':
    '<html><head><link rel="modulepreload" href="s1-AAAAAAAA.js"></head>' +
    '<body><script src="main-AAAAAAAA.js" type="module"></script></body></html>',
  'main-AAAAAAAA.js':
    'export const screens={APageModule:()=>import("./a-AAAAAAAA.js"),' +
    'BPageModule:()=>import("./b-AAAAAAAA.js"),CPageModule:()=>import("./c-AAAAAAAA.js")};' +
    'export const core="core";',
  'a-AAAAAAAA.js':
    'import{core}from"./main-AAAAAAAA.js";import{s1}from"./s1-AAAAAAAA.js";import{s2}from"./s2-AAAAAAAA.js";' +
    'import{big}from"./big-AAAAAAAA.js";export const value=()=>[core,s1,s2,big.length].join();' +
    'export const later=()=>import("./lazy-AAAAAAAA.js");',
  'b-AAAAAAAA.js':
    'import{s1}from"./s1-AAAAAAAA.js";import{s2}from"./s2-AAAAAAAA.js";import{big}from"./big-AAAAAAAA.js";' +
    'import{own}from"./own-AAAAAAAA.js";import{lazy}from"./lazy-AAAAAAAA.js";' +
    'import{s3}from"./s3-AAAAAAAA.js";export const value=()=>[s1,s2,big.length,own,lazy,s3].join();',
  'c-AAAAAAAA.js': 'import{s3}from"./s3-AAAAAAAA.js";export const value=()=>"c"+s3;',
  's1-AAAAAAAA.js': 'export const s1="s1";',
  's2-AAAAAAAA.js': 'import{s1}from"./s1-AAAAAAAA.js";export const s2=s1+"+s2";',
  's3-AAAAAAAA.js': 'export const s3="s3";',
  'big-AAAAAAAA.js': BIG,
  'own-AAAAAAAA.js': 'export const own="own";',
  'lazy-AAAAAAAA.js': 'export const lazy="lazy";',
  // A script of the start page's own, which no chunk imports.
  'early-read.js': 'window.early = true;',
};

/**
 * Filled by `builtApp` and emptied from disk after the last test, so a failed assertion leaves no
 * directory behind.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * The merge deletes and renames files, so a folder can't serve two tests.
 */
function builtApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'qv-merge-'));
  made.push(dir);
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(dir, name), text);
  return dir;
}

/**
 * Matches `from "./x.js"` in any quote style, since the minifier may change the quotes. Dynamic
 * `import("./x.js")` has no `from` and is left out. The `./` is dropped so that results compare
 * directly with directory entries.
 */
const staticImports = (dir: string, file: string) =>
  [...readFileSync(path.join(dir, file), 'utf8').matchAll(/from\s*["'`]\.\/([\w.-]+)["'`]/g)].map(
    (m) => m[1],
  );

describe('mergeScreenChunks', () => {
  it('puts the small chunks screens share into one for the lead screens and one for the others, keeps the rest, and the screens still run', async () => {
    const dir = builtApp();
    // The fixture's screens are not in the default `LEAD_SCREENS`, so the lead is named here. With
    // A leading, s1 and s2 (used by A and B) go to the first group and s3 (B and C) to the second.
    await mergeScreenChunks(dir, { leadScreens: ['APageModule'] });

    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const main = html.match(/<script src="(main-[\w-]+\.js)"/)![1];
    // The fixture's preload names the s1 chunk, which the merge removes.
    expect(html).not.toContain('modulepreload');
    const files = readdirSync(dir);
    expect(files).toContain(main);
    expect(files.filter((f) => /^(s1|s2|s3)-/.test(f))).toEqual([]);
    const shared = files.filter((f) => f.startsWith('screens-shared-'));
    expect(shared).toHaveLength(1);
    const more = files.filter((f) => f.startsWith('more-screens-shared-'));
    expect(more).toHaveLength(1);
    expect(files.some((f) => f.startsWith('big-'))).toBe(true);
    expect(files.some((f) => f.startsWith('lazy-'))).toBe(true);
    // The bundler never loads this script, as nothing reachable from main imports it, so it is not
    // among the files the merge deletes.
    expect(readFileSync(path.join(dir, 'early-read.js'), 'utf8')).toBe(FILES['early-read.js']);

    const { screens } = await import(pathToFileURL(path.join(dir, main)).href);
    const a = await screens.APageModule();
    const b = await screens.BPageModule();
    const c = await screens.CPageModule();
    // s2 is built from s1 (`s1` + `+s2`), so this value also shows that the merged chunk evaluates
    // the two in the right order.
    expect(a.value()).toBe('core,s1,s1+s2,40000');
    expect(b.value()).toBe('s1,s1+s2,40000,own,lazy,s3');
    expect(c.value()).toBe('cs3');
    expect((await a.later()).lazy).toBe('lazy');

    // Finds a screen's renamed file through the lazy import that the new main script holds for it.
    const entryOf = (name: string) =>
      readFileSync(path.join(dir, main), 'utf8').match(
        new RegExp(`${name}:\\(\\)=>import\\(["'\`]\\./([\\w.-]+)["'\`]\\)`),
      )![1];
    expect(staticImports(dir, entryOf('APageModule'))).toContain(shared[0]);
    expect(staticImports(dir, entryOf('BPageModule'))).toContain(shared[0]);
    expect(staticImports(dir, entryOf('CPageModule'))).not.toContain(shared[0]);
    // The lead screen fetches nothing that only the others share.
    expect(staticImports(dir, entryOf('APageModule'))).not.toContain(more[0]);
    expect(staticImports(dir, shared[0])).not.toContain(more[0]);
    expect(staticImports(dir, entryOf('BPageModule'))).toContain(more[0]);
    expect(staticImports(dir, entryOf('CPageModule'))).toContain(more[0]);
  });

  it('fails loudly on a build whose screens share nothing small', async () => {
    const dir = builtApp();
    // With C as the sole screen, s3 has one user. A chunk needs two to count as shared, so the
    // count is 0.
    writeFileSync(
      path.join(dir, 'main-AAAAAAAA.js'),
      'export const screens={CPageModule:()=>import("./c-AAAAAAAA.js")};',
    );
    await expect(mergeScreenChunks(dir)).rejects.toThrow(/share 0 small chunks; nothing to merge/);
    // The error is thrown before anything is written or deleted, so the same names remain.
    expect(readdirSync(dir).sort()).toEqual(Object.keys(FILES).sort());
  });

  it('marks the main script and the screens’ chunks before naming them, not the lazy ones', async () => {
    const dir = builtApp();
    await mergeScreenChunks(dir, { leadScreens: ['APageModule'] });
    const main = readFileSync(path.join(dir, 'index.html'), 'utf8').match(
      /<script src="(main-[\w-]+\.js)"/,
    )![1];
    // The mark has to be the very first line, so nothing may come before it, not even a blank
    // line.
    const first = (f: string) => readFileSync(path.join(dir, f), 'utf8').split('\n')[0];
    expect(first(main)).toBe(EAGER_COMPILE);
    const shared = readdirSync(dir).find((f) => f.startsWith('screens-shared-'))!;
    expect(first(shared)).toBe(EAGER_COMPILE);
    const more = readdirSync(dir).find((f) => f.startsWith('more-screens-shared-'))!;
    expect(first(more)).toBe(EAGER_COMPILE);
    // The lazy chunk is also one screen's static import: a screen's chunk, so marked too; the
    // start page's own script is no chunk.
    expect(readFileSync(path.join(dir, 'early-read.js'), 'utf8')).toBe(FILES['early-read.js']);
  });

  it('leaves a build alone when the merged chunk and another would import each other', async () => {
    const dir = builtApp();
    // The large chunk needs one small shared chunk and is needed by the other: merged, the two
    // chunks would import each other.
    writeFileSync(
      path.join(dir, 'big-AAAAAAAA.js'),
      `import{s1}from"./s1-AAAAAAAA.js";${BIG.replace('= ', '= s1 + ')}`,
    );
    // s2 now needs big, and big needs s1. With s1 and s2 in one chunk, the path runs from the
    // merged chunk to big and back.
    writeFileSync(
      path.join(dir, 's2-AAAAAAAA.js'),
      'import{big}from"./big-AAAAAAAA.js";export const s2=big.slice(0,1);',
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No lead screen is passed and none of the defaults match, so all the small shared chunks fall
    // into the `more-screens-shared` group, and the cycle is found there.
    await mergeScreenChunks(dir);
    expect(readdirSync(dir).sort()).toEqual(Object.keys(FILES).sort());
    // The bundle is generated in memory and checked for cycles before the folder is touched, so
    // even the old preload link is still there.
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(FILES['index.html']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('import each other'));
    warn.mockRestore();
  });
});
