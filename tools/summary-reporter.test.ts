/*
 * Checks the reporter's closing line from outside, by running a real Vitest process over small
 * generated test files. Each case's source goes into one shared temporary folder, and the child's
 * exit code and last output line are compared with the expected ones. The folder is removed after
 * the last case.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');
const dir = mkdtempSync(path.join(os.tmpdir(), 'qv-reporter-'));
// Globals, so neither file needs to find the vitest package from the temporary folder.
writeFileSync(path.join(dir, 'vitest.config.mjs'), 'export default { test: { globals: true } };');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs Vitest over one test file with the summary reporter: its exit code and last line. */
function runWith(source: string) {
  // A random name gives each case its own file in the shared folder; passing that file to Vitest
  // keeps earlier cases out of the counts.
  const file = path.join(dir, `case-${Math.random().toString(36).slice(2)}.test.mjs`);
  writeFileSync(file, `${source}\n`);
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vitest/vitest.mjs'),
      'run',
      file,
      '--root',
      dir,
      '--reporter',
      path.join(root, 'tools/summary-reporter.ts'),
    ],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } },
  );
  // Without the trim, the newline ending the output would make the last element empty instead of
  // the summary.
  const lines = run.stdout.trim().split('\n');
  return { status: run.status, summary: lines.at(-1) };
}

describe('the closing line of a test run', () => {
  // In the rejection and hook cases the test itself passes, so the 1 failed comes from the error
  // outside it.
  it.each([
    ['a passing file', "it('a', () => {}); it('b', () => {});", 0, '2 passed, 0 failed'],
    [
      'a failing test',
      "it('a', () => {}); it('b', () => { throw new Error('no'); });",
      1,
      '1 passed, 1 failed',
    ],
    [
      'a rejection nobody handles',
      "it('a', () => { Promise.reject(new Error('bare')); });",
      1,
      '1 passed, 1 failed',
    ],
    [
      'a failing hook',
      "it('a', () => {}); afterAll(() => { throw new Error('hook'); });",
      1,
      '1 passed, 1 failed',
    ],
    [
      'a file that does not load',
      "import './missing.mjs'; it('a', () => {});",
      1,
      '0 passed, 1 failed',
    ],
  ])('counts %s', (_case, source, status, summary) => {
    const run = runWith(source);
    expect(run.status).toBe(status);
    expect(run.summary).toBe(summary);
  });
});
