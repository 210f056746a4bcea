import http from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';

/**
 * For tests of floods: measures this process's event-loop delay and answers it on a second
 * loopback address of its own. GET / gives the delays seen since the last GET /reset, in ms.
 * The answer waits for the event loop like any other, so ask once the flood is over.
 */
export async function reportLoopDelay() {
  const histogram = monitorEventLoopDelay({ resolution: 10 });
  histogram.enable();
  const ms = (ns) => Math.round(ns / 1e5) / 10;
  const server = http.createServer((req, res) => {
    if (req.url === '/reset') histogram.reset();
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify({
        max: ms(histogram.max),
        p50: ms(histogram.percentile(50)),
        p99: ms(histogram.percentile(99)),
      }),
    );
  });
  server.unref();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${server.address().port}`;
}
