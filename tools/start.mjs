// `npm start`: installs what is missing, builds the app for the local backend and serves both.
import path from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';

// Runs before the two dynamic imports below, which as static imports would load before anything
// missing was installed.
ensureDeps();
const { buildApp } = await import('./build-app.mjs');
const port = Number(process.env.QV_PORT ?? 8787);
const address = `http://127.0.0.1:${port}`;
console.log('Building the app...');
const appDir = buildApp({ configuration: 'local', outputPath: 'dist/local', backendUrl: address });
const { createBackend, listen } = await import('../backend/backend.mjs');
const server = createBackend({
  appDir,
  contentFile: process.env.QV_CONTENT_FILE ? path.resolve(process.env.QV_CONTENT_FILE) : undefined,
  dataDir: path.join(root, 'backend', '.data'),
});
await listen(server, port);
console.log(
  `\nQuorvel is running: open ${address}/\n(content from ${server.context.contentFile}; Ctrl+C stops)`,
);
// Exits with 0 only from the close callback, not at the signal itself.
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => server.close(() => process.exit(0)));
