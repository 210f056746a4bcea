// index.html with each address's own head, served by the local backend: the latency of 200
// requests at once of the sample's event addresses, beside 200 at once of index.html served as
// the file it is (what every deep link got before the heads). Rounds of the two are taken in
// turn, so both see the same load of the machine.
import http from 'node:http';
import { createBackend, listen } from '../backend/backend.ts';
import { SAMPLE_TODAY } from '../backend/sample-dates.ts';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from '../tools/ensure-deps.ts';
import { benchRuns, fmt, median, verdict } from './common.ts';

const CONCURRENT = 200;
const ROUNDS = benchRuns(10, 'BENCH_HEAD_ROUNDS');

function get(agent: http.Agent, base: string, address: string) {
  return new Promise<number>((resolve, reject) => {
    const started = performance.now();
    const req = http.get(
      base + address,
      { agent, headers: { 'accept-encoding': 'br, gzip' } },
      (res) => {
        res.on('data', () => {});
        res.on('end', () => resolve(performance.now() - started));
      },
    );
    req.on('error', reject);
  });
}

const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};

export async function pageHeadFigures(appDir: string) {
  const doc = JSON.parse(readFileSync(path.join(root, 'backend', 'sample-content.json'), 'utf8'));
  const pages: { pagetype?: string; path: string }[] = doc.pages;
  const events = pages.filter((p) => p.pagetype === 'event').map((p) => p.path);
  const server = createBackend({ appDir, today: SAMPLE_TODAY });
  const base = await listen(server, 0);
  await server.warmed;
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENT });
  const round = (pick: (i: number) => string) =>
    Promise.all(Array.from({ length: CONCURRENT }, (_, i) => get(agent, base, pick(i))));
  const heads: number[] = [];
  const files: number[] = [];
  try {
    console.log(
      `\nEvery address with its own head: ${CONCURRENT} requests at once, ${ROUNDS} rounds each (local backend, sample)`,
    );
    // One round of each first, so kept answers and compressed bodies are made before timing.
    await round((i) => events[i % events.length] ?? '/');
    await round(() => '/index.html');
    for (let r = 0; r < ROUNDS; r++) {
      heads.push(...(await round((i) => events[(i + r) % events.length] ?? '/')));
      files.push(...(await round(() => '/index.html')));
    }
  } finally {
    agent.destroy();
    await new Promise((r) => server.close(r));
  }
  const p99 = percentile(heads, 99);
  const before = percentile(files, 99);
  console.log(`  event addresses with their heads: median ${fmt(median(heads))}, p99 ${fmt(p99)}`);
  console.log(
    `  index.html as a file (before):    median ${fmt(median(files))}, p99 ${fmt(before)}`,
  );
  const ratio = p99 / before;
  console.log(`  p99 ratio: ${ratio.toFixed(2)} (target ≤ 1.2: ${verdict(ratio <= 1.2)})`);
}
