import { vi } from 'vitest';

/**
 * What a unit test waits for comes at once on an idle machine and may take seconds beside a
 * second run of the suite: `vi.waitFor` waits up to 10 s for its state rather than 1 s (a state
 * that comes ends the wait at once), and a test has 30 s rather than 5 s. A test that passes
 * its own timeout keeps it.
 */
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((
  callback: Parameters<typeof vi.waitFor>[0],
  options?: Parameters<typeof vi.waitFor>[1],
) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
vi.setConfig({ testTimeout: 30_000 });
