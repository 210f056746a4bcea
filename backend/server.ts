#!/usr/bin/env node
// Local backend for development and tests:
//   node backend/server.ts [--port 8787] [--content file.json] [--app dist/dir] [--data dir]
//                           [--today YYYY-MM-DD]
// Environment: QV_PORT, QV_CONTENT_FILE, QV_APP_DIR, QV_DATA_DIR, QV_TODAY. --today is the
// backend's day (the machine's local day by default): the sample document's events are moved
// towards it and cards are checked against it.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_CONTENT_FILE, contentFileFault, createBackend, listen } from './backend.ts';
import { reportLoopDelay } from './loop-delay.ts';
import { isDay } from './sample-dates.ts';
import { databaseFault } from './submission-store.ts';
import { nodeFits } from '../tools/with-node.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    content: { type: 'string' },
    app: { type: 'string' },
    data: { type: 'string' },
    today: { type: 'string' },
  },
});

const port = Number(values.port ?? process.env.QV_PORT ?? 8787);
const contentFile = values.content ?? process.env.QV_CONTENT_FILE;
const appDir = values.app ?? process.env.QV_APP_DIR;
const dataDir = values.data ?? process.env.QV_DATA_DIR;

const today = values.today ?? process.env.QV_TODAY;

function stop(line: string): never {
  console.error(line);
  process.exit(1);
}
// Loading the database package on an older Node can crash the process outright.
if (!nodeFits(process.versions.node)) {
  stop(
    `The local backend runs on Node 24, not ${process.versions.node}: ` +
      'npm run backend brings it (or put a Node 24 first on the PATH).',
  );
}
const database = databaseFault();
if (database) {
  stop(
    `The database package does not load on Node ${process.versions.node}: ${database}\n` +
      "Start the backend with npm run backend, which brings the project's Node and compiles the package for it where needed.",
  );
}
if (today !== undefined && !isDay(today))
  stop(`--today must be a day written YYYY-MM-DD, not "${today}".`);
const fault = await contentFileFault(
  contentFile ? path.resolve(contentFile) : DEFAULT_CONTENT_FILE,
);
if (fault) stop(fault);

const server = createBackend({
  contentFile: contentFile ? path.resolve(contentFile) : undefined,
  today,
  appDir: appDir ? path.resolve(appDir) : undefined,
  dataDir: dataDir ? path.resolve(dataDir) : undefined,
});
const address = await listen(server, port);
console.log(`Quorvel local backend on ${address}`);
console.log(`  content: ${server.context.contentFile}`);
console.log(`  data: ${server.context.dataDir}`);
if (appDir) console.log(`  open the app at ${address}/`);
// Tests of floods read the event-loop delay from inside this process.
if (process.env.QV_LOOP_DELAY_REPORT === '1')
  console.log(`  event-loop delay on ${await reportLoopDelay()}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Closing the server also closes the submission database.
    server.close(() => process.exit(0));
    setTimeout(() => server.closeAllConnections(), 2000).unref();
  });
}
