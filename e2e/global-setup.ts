import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { createBackend, listen } from '../backend/backend.ts';
import { buildApp } from '../tools/build-app.ts';
import { PAGE_TIME, TODAY } from './harness';

/**
 * Serves the app and the backend from one address: the server listens first (so no other
 * process can take its port while the app builds) and the app is built for that address.
 */
export default async function setup(project: TestProject) {
  // A folder per run, so runs started side by side never build over each other.
  const outputPath = `dist/e2e-${process.pid}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'qv-e2e-'));
  // Until the build is there, the app's addresses answer that it is not built yet.
  const server = createBackend({
    appDir: path.resolve(outputPath, 'browser'),
    dataDir,
    today: TODAY,
    // The pages' clock, which their screens pick the leading pictures by.
    now: () => PAGE_TIME.getTime(),
  });
  const address = await listen(server, 0);
  let appDir: string;
  try {
    appDir = buildApp({ configuration: 'local', outputPath, backendUrl: address });
  } catch (error) {
    server.close();
    throw error;
  }
  project.provide('baseUrl', address);
  project.provide('appDir', appDir);
  return async () => {
    await new Promise((r) => server.close(r));
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(path.resolve(appDir, '..'), { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The built app that the backend at baseUrl serves. */
    appDir: string;
  }
}
