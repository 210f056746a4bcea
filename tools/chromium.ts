// Debian's Chromium (or CHROME_PATH) with the flags this closed network needs; Playwright adds
// --no-sandbox itself.
import { chromium } from 'playwright-core';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** Chromium processes started by hand (not by Playwright, which ends its own on a signal). */
const started = new Set();
let hooked = false;

/**
 * Ends `child` with this process: on SIGINT or SIGTERM (then exits as the signal asks) and on
 * any exit, so a stopped bench leaves no browser running.
 */
export function endWithThisProcess(child) {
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
  ]) {
    process.once(signal, () => {
      killAll();
      process.exit(code);
    });
  }
}
