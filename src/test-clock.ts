import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Unit tests never depend on the day they run: in every test, Date starts at TEST_NOW (noon of
 * 2026-12-24 at the venue) and runs on from there; timers stay real. A test that needs another
 * time calls vi.setSystemTime itself, or vi.useFakeTimers for timers too.
 */
export const TEST_NOW = new Date('2026-12-24T12:00:00-06:00');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(TEST_NOW);
});

afterEach(() => {
  vi.useRealTimers();
});
