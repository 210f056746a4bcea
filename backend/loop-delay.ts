import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';

/**
 * For tests of floods: measures this process's event-loop delay and answers it on a second
 * loopback address of its own. GET / gives the delays seen since the last GET /reset, in ms,
 * and the largest resident size meanwhile, in MB.
 * The answer waits for the event loop like any other, so ask once the flood is over.
 */
export async function reportLoopDelay(): Promise<string> {
  const histogram = monitorEventLoopDelay({ resolution: 10 });
  histogram.enable();
  // The largest resident size seen since the last reset, looked at as often as the delay.
  let maxRss = process.memoryUsage.rss();
  setInterval(() => (maxRss = Math.max(maxRss, process.memoryUsage.rss())), 10).unref();
  const ms = (ns: number) => Math.round(ns / 1e5) / 10;
  const server = http.createServer((req, res) => {
    if (req.url === '/reset') {
      histogram.reset();
      maxRss = process.memoryUsage.rss();
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({
        max: ms(histogram.max),
        p50: ms(histogram.percentile(50)),
        p99: ms(histogram.percentile(99)),
        maxRssMb: Math.round(maxRss / 1024 / 1024),
      }),
    );
  });
  server.unref();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
