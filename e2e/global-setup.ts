import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript module of the local backend
import { createBackend, listen } from '../backend/backend.mjs';
// @ts-expect-error plain JavaScript module of the build tools
import { buildApp } from '../tools/build-app.mjs';
import { TODAY } from './harness';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
  });
}

/** Builds the app for a backend on a free port, then serves both from that one address. */
export default async function setup(project: TestProject) {
  const port = await freePort();
  const address = `http://127.0.0.1:${port}`;
  // A folder per run, so runs started side by side never build over each other.
  const outputPath = `dist/e2e-${process.pid}`;
  const appDir = buildApp({ configuration: 'local', outputPath, backendUrl: address });
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'qv-e2e-'));
  const server = createBackend({ appDir, dataDir, today: TODAY });
  await listen(server, port);
  project.provide('baseUrl', address);
  return async () => {
    await new Promise((r) => server.close(r));
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(path.resolve(appDir, '..'), { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
