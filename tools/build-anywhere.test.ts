import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');
// A folder whose path a file URL escapes, reached through a symbolic link as well.
const dir = mkdtempSync(path.join(tmpdir(), 'qv build #'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the build run from any folder', () => {
  it('writes the whole app from a copy whose path has a space, started through a link, to an absolute folder', () => {
    const copy = path.join(dir, 'a copy');
    for (const item of [
      'src',
      'public',
      'tools',
      'backend',
      'angular.json',
      'package.json',
      'ngsw-config.json',
    ])
      cpSync(path.join(root, item), path.join(copy, item), { recursive: true });
    for (const file of ['tsconfig.json', 'tsconfig.app.json', 'tsconfig.worker.json'])
      cpSync(path.join(root, file), path.join(copy, file));
    symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
    const link = path.join(dir, 'link to the copy');
    symlinkSync(copy, link);

    // Every other build is given a relative folder; this one an absolute one outside the copy.
    const output = path.join(dir, 'built #1');
    execFileSync(process.execPath, [path.join(link, 'tools/build-app.ts'), 'local', output], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
    });

    const browser = path.join(output, 'browser');
    const html = readFileSync(path.join(browser, 'index.html'), 'utf8');
    // Every step ran: the chunks marked and listed, the early read inlined, the manifest last.
    const main = html.match(/<script src="(main-[\w-]+\.js)"/)![1];
    expect(readFileSync(path.join(browser, main), 'utf8')).toMatch(
      /^\/\/# allFunctionsCalledOnLoad\n/,
    );
    expect(html.includes('<script id="qv-screen-chunks" type="application/json">')).toBe(true);
    expect(html.includes('data-worker="early-read.js"')).toBe(true);
    expect(existsSync(path.join(browser, 'ngsw.json'))).toBe(true);
  }, 240_000);
});
