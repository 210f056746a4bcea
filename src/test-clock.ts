import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

/**
 * Unit tests never depend on the day they run or on the machine's zone. Date starts at TEST_NOW
 * (noon of 2026-12-24 at the venue) and runs on from there, from the moment a test file's
 * modules load and again in every test; timers stay real. A test that needs another time calls
 * vi.setSystemTime itself, or vi.useFakeTimers for timers too.
 */
export const TEST_NOW = new Date('2026-12-24T12:00:00-06:00');

/** The device's zone in every unit test unless a file asks for another with `deviceZone`. */
export const TEST_ZONE = 'UTC';

// Node reads the zone again whenever TZ is set.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;
const setZone = (zone: string) => {
  if (env) env['TZ'] = zone;
};

const startClock = () => {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(TEST_NOW);
};

setZone(TEST_ZONE);
startClock();
beforeEach(startClock);
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs the calling file's tests with the device in `zone`, for tests of what a device far from
 * the venue (or across midnight from UTC) shows.
 */
export function deviceZone(zone: string): void {
  beforeAll(() => setZone(zone));
  afterAll(() => setZone(TEST_ZONE));
}
