/** How long work put off until the browser is idle waits at the most. */
export const IDLE_WAIT_MS = 1000;

/**
 * Runs `task` in a task of its own once what is drawn now is on screen: two frames, the one that
 * draws it (a navigation ends before its screen is drawn) and the one that shows it.
 */
export function afterFrameShown(
  task: () => void,
  win: Window | null = globalThis.window ?? null,
): void {
  if (win?.requestAnimationFrame) win.requestAnimationFrame(() => afterPaint(task, win));
  else afterPaint(task, win);
}

/** Runs `task` in a task of its own once the next frame is painted. */
export function afterPaint(task: () => void, win: Window | null = globalThis.window ?? null): void {
  const run = () => setTimeout(task, 0);
  if (win?.requestAnimationFrame) win.requestAnimationFrame(run);
  else run();
}

/**
 * Runs `task` after the next frame, once the browser is idle (IDLE_WAIT_MS at the latest): work
 * that the screen shown does not need then never holds up the frame that shows it.
 */
export function afterNextFrameIdle(
  task: () => void,
  win: Window | null = globalThis.window ?? null,
): void {
  const idle = () => {
    if (win?.requestIdleCallback) win.requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
    else setTimeout(task, 0);
  };
  if (win?.requestAnimationFrame) win.requestAnimationFrame(idle);
  else idle();
}
