// The local backend under slow clients and with a large site, each beside a reference taken in
// the same run:
// - 1,000 request bodies trickled at one byte a second: when a content fetch is answered 200
//   again and how long it takes then, beside the same fetch on an idle backend, and when the
//   trickled ones are answered;
// - a 100,000-page site: /sitemap.xml asked for the first time and again, and a small file and
//   robots.txt asked for meanwhile, beside the small file alone.
// BENCH_SERVER_REFERENCE_DIR (a checkout of another version of the project) adds its figures
// beside these, in turn, on the same machine.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from '../tools/ensure-deps.ts';
import { fmt } from './common.ts';

const TRICKLED = 1_000;
const WATCHED_MS = 12_000;
const SITE_PAGES = 100_000;

/**
 * The backend of the tree `dir` in a process of its own, so that its event loop is not the
 * one that times it: { base, stop }.
 */
async function startBackend(
  dir: string,
  options: Record<string, unknown>,
): Promise<{ base: string; stop: () => Promise<unknown> }> {
  const file = ['backend.ts', 'backend.mjs']
    .map((name) => path.join(dir, 'backend', name))
    .find((f) => existsSync(f));
  if (!file) throw new Error(`no backend in ${dir}`);
  const script = `
    const backend = await import(${JSON.stringify(pathToFileURL(file).href)});
    const server = backend.createBackend(${JSON.stringify(options)});
    const base = await backend.listen(server, 0);
    await server.warmed;
    console.log(base);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    child.once('exit', (code) => reject(new Error(`the backend of ${dir} stopped (${code})`)));
  });
  const stop = () =>
    new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill();
    });
  return { base, stop };
}

/** Prints `what` every 5 s until `promise` settles, so no long wait is silent. */
async function saying<T>(what: string, promise: Promise<T>): Promise<T> {
  const started = performance.now();
  const timer = setInterval(
    () => console.log(`  ...${what}: ${((performance.now() - started) / 1000).toFixed(0)} s`),
    5_000,
  );
  try {
    return await promise;
  } finally {
    clearInterval(timer);
  }
}

async function timed(url: string): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(60_000) });
    await res.arrayBuffer();
    return { status: res.status, ms: performance.now() - started };
  } catch {
    return { status: 0, ms: performance.now() - started };
  }
}

function scratch(label: string) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `qv-bench-${label}-`));
  const appDir = path.join(dir, 'app');
  mkdirSync(appDir);
  writeFileSync(
    path.join(appDir, 'index.html'),
    '<!doctype html><html><head><title>Quorvel</title></head><body></body></html>',
  );
  writeFileSync(path.join(appDir, 'small.txt'), 'small\n');
  return { dir, appDir };
}

async function trickledBodies(tree: string, label: string) {
  const { dir, appDir } = scratch('trickle');
  const contentFile = path.join(dir, 'content.json');
  writeFileSync(contentFile, JSON.stringify({ pages: [{ path: '/', title: 'Home' }] }));
  const { base, stop } = await startBackend(tree, {
    appDir,
    contentFile,
    dataDir: path.join(dir, 'data'),
  });
  const port = Number(new URL(base).port);
  const idle: number[] = [];
  for (let i = 0; i < 5; i++) idle.push((await timed(`${base}/api/qvdata/all`)).ms);
  const answered: { at: number; status: string }[] = [];
  let started = performance.now();
  const sent: Promise<unknown>[] = [];
  const open = () => {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.once('data', (chunk: Buffer) => {
      answered.push({ at: performance.now() - started, status: chunk.toString().slice(9, 12) });
    });
    sent.push(
      new Promise((resolve) =>
        socket.write(
          'POST /api/v1/graph HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
            'Content-Length: 1000\r\n\r\n{',
          resolve,
        ),
      ),
    );
    return socket;
  };
  // A hundred connections at a time: more at once would overflow the listening queue, and
  // those dropped would only come later.
  const sockets: net.Socket[] = [];
  for (let i = 0; i < TRICKLED; i += 100) {
    const batch = Array.from({ length: Math.min(100, TRICKLED - i) }, open);
    await Promise.all(batch.map((s) => new Promise((resolve) => s.once('connect', resolve))));
    sockets.push(...batch);
  }
  // From the moment every trickled request is on its way.
  await Promise.all(sent);
  started = performance.now();
  const drip = setInterval(() => sockets.forEach((s) => s.writable && s.write(' ')), 1_000);
  const fetches: { at: number; status: number; ms: number }[] = [];
  await saying(
    `${label}: content fetches while ${TRICKLED} bodies trickle`,
    (async () => {
      while (performance.now() - started < WATCHED_MS) {
        const at = performance.now() - started;
        fetches.push({ at, ...(await timed(`${base}/api/qvdata/all`)) });
        await new Promise((r) => setTimeout(r, 500));
      }
    })(),
  );
  clearInterval(drip);
  sockets.forEach((s) => s.destroy());
  await stop();
  rmSync(dir, { recursive: true, force: true });
  const busy = fetches.findIndex((f) => f.status === 503);
  const first = busy === -1 ? undefined : fetches.slice(busy).find((f) => f.status === 200);
  const after = first ? fetches.filter((f) => f.at >= first.at && f.status === 200) : [];
  const timedOut = answered.filter((a) => a.status === '408');
  const statuses = fetches.map((f) => f.status).join(' ');
  console.log(
    `  ${label}: content fetch alone ${fmt(Math.max(...idle))} (slowest of 5); with ${TRICKLED} trickled bodies: ` +
      (busy === -1
        ? `never refused (503): the slots never filled (${statuses})`
        : `first 503 at ${(fetches[busy].at / 1000).toFixed(1)} s, ` +
          (first
            ? `then the first 200 at ${(first.at / 1000).toFixed(1)} s, slowest 200 from then ${fmt(Math.max(...after.map((f) => f.ms)))}`
            : `no 200 within ${WATCHED_MS / 1000} s (${statuses})`)) +
      `; trickled bodies answered 408 within ${WATCHED_MS / 1000} s: ${timedOut.length}` +
      (timedOut.length
        ? `, the last at ${(Math.max(...timedOut.map((a) => a.at)) / 1000).toFixed(1)} s`
        : ''),
  );
}

async function largeSite(tree: string, label: string) {
  const { dir, appDir } = scratch('site');
  const contentFile = path.join(dir, 'content.json');
  const pages: Record<string, string>[] = [
    { path: '/', pagetype: 'page', layout: 'page/home', title: 'Home' },
  ];
  for (let i = 1; i < SITE_PAGES; i++)
    pages.push({
      path: `/section-${i % 97}/page-${i}`,
      pagetype: 'article',
      tag: 'Level2',
      title: `Page ${i}`,
    });
  writeFileSync(contentFile, JSON.stringify({ pages }));
  const { base, stop } = await startBackend(tree, {
    appDir,
    contentFile,
    dataDir: path.join(dir, 'data'),
  });
  // The document read and parsed once, as after its first content fetch.
  await timed(`${base}/api/qvdata/all`);
  const alone = await timed(`${base}/small.txt`);
  let pending = true;
  const first = timed(`${base}/sitemap.xml`).finally(() => (pending = false));
  // A small file and robots.txt every 200 ms while the sitemap is being made: the slowest.
  const meanwhile = { ms: 0 };
  const robots = { ms: 0 };
  const asking = (async () => {
    while (pending) {
      await new Promise((r) => setTimeout(r, 200));
      const [small, robot] = await Promise.all([
        timed(`${base}/small.txt`),
        timed(`${base}/robots.txt`),
      ]);
      meanwhile.ms = Math.max(meanwhile.ms, small.ms);
      robots.ms = Math.max(robots.ms, robot.ms);
    }
  })();
  const sitemap = await saying(`${label}: /sitemap.xml of ${SITE_PAGES} pages`, first);
  await asking;
  const again = await timed(`${base}/sitemap.xml`);
  await stop();
  rmSync(dir, { recursive: true, force: true });
  console.log(
    `  ${label}: ${SITE_PAGES} pages: /sitemap.xml ${fmt(sitemap.ms)} (status ${sitemap.status}), again ${fmt(again.ms)}; ` +
      `meanwhile (slowest, asked every 200 ms) a small file ${fmt(meanwhile.ms)} and robots.txt ${fmt(robots.ms)}; the small file alone ${fmt(alone.ms)}`,
  );
}

export async function slowAndLargeFigures() {
  const trees: [string, string][] = [['this tree', root]];
  const reference = process.env.BENCH_SERVER_REFERENCE_DIR;
  if (reference) trees.push(['reference', path.resolve(reference)]);
  console.log(`\nThe local backend: slow clients and a large site`);
  // The reference first: a second wave in the same process sometimes finds one slot taken
  // (999 trickled bodies held, not 1,000), so it is the one that shows the lockout best.
  for (const [label, dir] of [...trees].reverse()) await trickledBodies(dir, label);
  for (const [label, dir] of trees) await largeSite(dir, label);
}

if (process.argv[1] === new URL(import.meta.url).pathname) await slowAndLargeFigures();
