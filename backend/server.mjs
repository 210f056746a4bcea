#!/usr/bin/env node
// Local backend for development and tests:
//   node backend/server.mjs [--port 8787] [--content file.json] [--app dist/dir] [--data dir]
// Environment: QV_PORT, QV_CONTENT_FILE, QV_APP_DIR, QV_DATA_DIR.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { createBackend, listen } from './backend.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    content: { type: 'string' },
    app: { type: 'string' },
    data: { type: 'string' },
  },
});

const port = Number(values.port ?? process.env.QV_PORT ?? 8787);
const contentFile = values.content ?? process.env.QV_CONTENT_FILE;
const appDir = values.app ?? process.env.QV_APP_DIR;
const dataDir = values.data ?? process.env.QV_DATA_DIR;

const server = createBackend({
  contentFile: contentFile ? path.resolve(contentFile) : undefined,
  appDir: appDir ? path.resolve(appDir) : undefined,
  dataDir: dataDir ? path.resolve(dataDir) : undefined,
});
const address = await listen(server, port);
console.log(`Quorvel local backend on ${address}`);
console.log(`  content: ${server.context.contentFile}`);
console.log(`  data: ${server.context.dataDir}`);
if (appDir) console.log(`  open the app at ${address}/`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Closing the server also closes the submission database.
    server.close(() => process.exit(0));
    setTimeout(() => server.closeAllConnections(), 2000).unref();
  });
}
