// Debian's Chromium (or CHROME_PATH) with the flags this closed network needs; Playwright adds
// --no-sandbox itself.
import type { ChildProcess } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** Chromium processes started by hand (not by Playwright, which ends its own on a signal). */
const started = new Set<ChildProcess>();
let hooked = false;

/**
 * Ends `child` with this process: on SIGINT or SIGTERM (then exits as the signal asks) and on
 * any exit, so a stopped bench leaves no browser running.
 */
export function endWithThisProcess(child: ChildProcess): void {
  started.add(child);
  child.once('exit', () => started.delete(child));
  if (hooked) return;
  hooked = true;
  const killAll = () => {
    for (const c of started) c.kill('SIGKILL');
  };
  process.once('exit', killAll);
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ] as const) {
    process.once(signal, () => {
      killAll();
      process.exit(code);
    });
  }
}
