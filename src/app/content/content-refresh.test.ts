/*
 * Feeds AwayClock plain millisecond numbers, so the limit is checked without waiting or fake
 * timers.
 */
import { AWAY_REFETCH_MS, AwayClock } from './content-refresh';

describe('AwayClock', () => {
  it.each([
    ['back within the hour', AWAY_REFETCH_MS, false],
    ['back after more than an hour', AWAY_REFETCH_MS + 1, true],
    ['back after two days', 48 * AWAY_REFETCH_MS, true],
  ])('%s', (_case, away, refetch) => {
    const clock = new AwayClock();
    clock.left(1_000);
    // The limit is exclusive: exactly 3600000 ms away gives false, one millisecond more gives
    // true.
    expect(clock.back(1_000 + away)).toBe(refetch);
  });

  it('counts from the first time it left, and starts over once back', () => {
    const clock = new AwayClock();
    expect(clock.back(5_000)).toBe(false); // never left
    clock.left(0);
    clock.left(AWAY_REFETCH_MS); // a second "left" (pause after hidden) does not move the start
    expect(clock.back(AWAY_REFETCH_MS + 10)).toBe(true);
    // The return just before cleared the start, so nothing is measured here.
    expect(clock.back(3 * AWAY_REFETCH_MS)).toBe(false);
  });
});
