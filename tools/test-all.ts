// `npm test`: lint, unit tests, end-to-end tests; ends with one line of the totals of all of
// them, "N passed, N failed" (lint counts as one check).
import { spawn } from 'node:child_process';
import { root } from './ensure-deps.ts';

const SUMMARY = /^(\d+) passed, (\d+) failed$/;

/** Runs `npm run <script>`, passing its output through; its exit status and last summary line. */
interface Summary {
  passed: number;
  failed: number;
}

function run(script: string) {
  return new Promise<{ status: number | null; summary: Summary | null }>((resolve) => {
    const child = spawn('npm', ['run', script], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    let summary: Summary | null = null;
    let rest = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        // eslint-disable-next-line no-control-regex
        const m = SUMMARY.exec(line.replace(/\x1b\[[0-9;]*m/g, '').trim());
        if (m) summary = { passed: Number(m[1]), failed: Number(m[2]) };
      }
    });
    child.on('close', (status) => resolve({ status, summary }));
  });
}

const steps = [
  ['lint', 'lint', false],
  ['unit tests', 'test:unit', true],
  ['end-to-end tests', 'test:e2e', true],
] as const;
const totals: Summary = { passed: 0, failed: 0 };
const lines: string[] = [];
for (const [name, script, counted] of steps) {
  console.log(`\n=== ${name} ===`);
  const { status, summary } = await run(script);
  if (counted && summary) {
    // A run that printed its counts but still failed (a crashed suite) counts one failure more.
    const failed = summary.failed + (status !== 0 && summary.failed === 0 ? 1 : 0);
    totals.passed += summary.passed;
    totals.failed += failed;
    lines.push(`${name}: ${summary.passed} passed, ${failed} failed`);
  } else {
    totals[status === 0 ? 'passed' : 'failed']++;
    lines.push(`${name}: ${status === 0 ? 'passed' : 'FAILED'}`);
  }
}
console.log('\n=== totals ===\n' + lines.join('\n'));
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
