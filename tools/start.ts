// `npm start`: installs what is missing, builds the app for the local backend and serves both.
import net from 'node:net';
import path from 'node:path';
import { ensureDeps, root } from './ensure-deps.ts';

const port = Number(process.env.QV_PORT ?? 8787);
const address = `http://127.0.0.1:${port}`;

function portInUse(message?: string): never {
  console.error(
    `Port ${port} of 127.0.0.1 is in use${message ? ` (${message})` : ''}. ` +
      'Stop what uses it, or pick another port: QV_PORT=8788 npm start',
  );
  process.exit(1);
}

/** Resolves when the port can be listened on; says so in one line and exits when it cannot. */
function checkPort() {
  return new Promise<void>((resolve) => {
    const probe = net.createServer();
    probe.once(
      'error',
      (err: NodeJS.ErrnoException) => (err.code === 'EADDRINUSE' ? portInUse() : resolve()), // other errors show when serving
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** Says in one line what is wrong with the content file and exits, when anything is. */
async function checkContentFile(file: string) {
  // The backend's own check, read without its packages: they may not be installed yet.
  const { contentFileFault } = await import('../backend/content-file.ts');
  const fault = await contentFileFault(file);
  if (fault) {
    console.error(fault);
    process.exit(1);
  }
}

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`QV_PORT must be a port number from 1 to 65535, not "${process.env.QV_PORT}".`);
  process.exit(1);
}
// Before the install and the build, so a taken port is told at once, not minutes later.
await checkPort();
const contentFile = process.env.QV_CONTENT_FILE
  ? path.resolve(process.env.QV_CONTENT_FILE)
  : undefined;
if (contentFile) await checkContentFile(contentFile);
ensureDeps();
const { buildApp } = await import('./build-app.ts');
console.log('Building the app...');
const appDir = buildApp({ configuration: 'local', outputPath: 'dist/local', backendUrl: address });
const { createBackend, listen } = await import('../backend/backend.ts');
const server = createBackend({
  appDir,
  contentFile,
  dataDir: path.join(root, 'backend', '.data'),
});
try {
  await listen(server, port);
} catch (err) {
  // Taken while the app was building.
  if ((err as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE')
    portInUse('taken while the app was building');
  throw err;
}
console.log(
  `\nQuorvel is running: open ${address}/\n(content from ${server.context.contentFile}; Ctrl+C stops)`,
);
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => server.close(() => process.exit(0)));
