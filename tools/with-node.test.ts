import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { NODE_LTS, nodeFits } from './with-node.mjs';

const root = path.resolve(__dirname, '..');
// The machine's own Node, when it is older than the project's (as on a fresh machine).
const older = spawnSync('/usr/bin/node', ['-p', 'process.versions.node'], { encoding: 'utf8' });
const olderNode =
  older.status === 0 && !nodeFits(older.stdout.trim()) ? '/usr/bin/node' : undefined;

describe('the Node a command runs with', () => {
  it.each([
    ['20.20.2', false],
    ['22.22.3', false],
    ['24.14.9', false],
    ['24.15.0', true],
    [`v${NODE_LTS}`, true],
    ['25.1.0', false],
    ['26.0.0', true],
    ['30.2.1', true],
  ])('Node %s fits: %s', (version, fits) => {
    expect(nodeFits(version)).toBe(fits);
  });

  it.runIf(olderNode)('is the project’s own when started with an older one', () => {
    const run = spawnSync(
      olderNode!,
      ['tools/with-node.mjs', 'node', '-p', 'process.version + " " + process.env.PATH'],
      { cwd: root, encoding: 'utf8' },
    );
    expect(run.status).toBe(0);
    const [version, PATH] = run.stdout.trim().split(' ');
    expect(version).toBe(`v${NODE_LTS}`);
    // First on the PATH, so npm and every script it starts use it too.
    expect(PATH.split(path.delimiter).slice(0, 2).join(' ')).toContain(`-${NODE_LTS}/bin`);
  });

  // A Node before 22.18 cannot load a .ts file at all, so the backend's own check is for the
  // Nodes between that and 24.15; process.versions.node plays one of them.
  it('is told in one line by the backend started on an older Node, which stops', () => {
    const older = "Object.defineProperty(process.versions, 'node', { value: '22.18.0' })";
    const run = spawnSync(
      process.execPath,
      ['--import', `data:text/javascript,${older}`, 'backend/server.ts', '--port', '0'],
      { cwd: root, encoding: 'utf8' },
    );
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^The local backend runs on Node 24, not 22\.18\.0: npm run backend/),
    ]);
  });
});
