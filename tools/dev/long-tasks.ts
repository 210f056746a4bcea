// Dev aid: what the main thread's tasks of a trace are made of, from its CPU samples (the trace
// started with 'disabled-by-default-v8.cpu_profiler'), named by the build's source maps.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { BasicSourceMapConsumer, IndexedSourceMapConsumer } from 'source-map';
import type { ProfileNode, Sample, TraceEvent } from '../trace-events.ts';

export const ms = (us: number) => (us / 1000).toFixed(0);

/** Prints each of `tasks` (of process `pid`) with its heaviest functions; times from `origin`. */
export async function printTasks(
  events: readonly TraceEvent[],
  pid: number,
  tasks: readonly TraceEvent[],
  appDir: string,
  origin: number,
): Promise<void> {
  // CPU samples: each profile's chunks carry nodes and samples, time deltas running on from
  // the profile's start.
  const nodes = new Map<number | undefined, ProfileNode>();
  const samples: Sample[] = [];
  const clock = new Map<string | undefined, number>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') clock.set(e.id, e.args?.data?.startTime ?? e.ts);
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data ?? {};
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    let ts = clock.get(e.id) ?? e.ts;
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0;
      samples.push({ id, ts });
    });
    clock.set(e.id, ts);
  }
  samples.sort((a, b) => a.ts - b.ts);
  // With a build's source maps beside its scripts (ng build --source-map), names and places of
  // the sources.
  const maps = new Map<string, BasicSourceMapConsumer | IndexedSourceMapConsumer>();
  for (const file of readdirSync(appDir).filter((f) => f.endsWith('.js.map'))) {
    const { SourceMapConsumer } = await import('source-map');
    const raw = JSON.parse(readFileSync(path.join(appDir, file), 'utf8'));
    maps.set(file.slice(0, -'.map'.length), await new SourceMapConsumer(raw));
  }
  const consumerOf = (file: string) => maps.get(file);
  const label = (n: ProfileNode) => {
    const f = n.callFrame;
    const file = (f.url ?? '').split('/').pop() || f.codeType || '';
    const map = file.endsWith('.js') ? consumerOf(file) : null;
    const at = map?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
    if (at?.source)
      return `${f.functionName || '(anonymous)'} ${at.source.replace(/^.*node_modules\//, '')}:${at.line}`;
    return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber ?? ''}`;
  };

  for (const t of tasks) {
    const inside = samples.filter((s) => s.ts >= t.ts && s.ts <= t.ts + t.dur);
    const self = new Map<string, number>();
    inside.forEach((s, i) => {
      const n = nodes.get(s.id);
      if (!n) return;
      const next = inside[i + 1]?.ts ?? s.ts;
      self.set(label(n), (self.get(label(n)) ?? 0) + (next - s.ts));
    });
    // Time with each function on the stack, the outermost callers left out.
    const total = new Map<string, number>();
    inside.forEach((s, i) => {
      const next = inside[i + 1]?.ts ?? s.ts;
      const seen = new Set<string>();
      for (let n = nodes.get(s.id); n; n = nodes.get(n.parent)) {
        const k = label(n);
        if (seen.has(k)) continue;
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + (next - s.ts));
      }
    });
    const topOf = (map: Map<string, number>, n: number) =>
      [...map.entries()]
        .filter(([k]) => !/^\((root|program|anonymous\) :)/.test(k))
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `${ms(v)} ${k}`);
    const n = Number(process.env.TOP ?? 8);
    console.log(`\ntask at ${ms(t.ts - origin)} ms, ${ms(t.dur)} ms`);
    console.log(`  self:      ${topOf(self, n).join('\n             ')}`);
    console.log(`  inclusive: ${topOf(total, 2 * n).join('\n             ')}`);
    // The app's own functions among them, when the build has source maps.
    const own = new Map([...total].filter(([k]) => k.includes('src/app/')));
    if (own.size) console.log(`  the app's: ${topOf(own, 2 * n).join('\n             ')}`);
  }
}
