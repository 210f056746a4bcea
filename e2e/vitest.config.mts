/*
 * Runs the end-to-end, backend and tools tests in Node after one shared global setup.
 */
import { defineConfig } from 'vitest/config';

/**
 * Up to four test files run at once, so none may rely on another's order.
 */
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts', 'backend/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ['default', './tools/summary-reporter.ts'],
  },
});
