/*
 * Checks how a wall-clock time at a venue becomes an instant, above all around the two clock
 * changes of 2027 in Chicago. Expected values are UTC strings, so the device's own zone plays no
 * part.
 */
import { venueInstant } from './event-schedule';

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

describe('venue wall clock to instant', () => {
  it.each([
    ['an ordinary winter evening', [2027, 1, 15], [19, 30], '2027-01-16T01:30:00.000Z'],
    ['an ordinary summer evening', [2027, 7, 15], [19, 30], '2027-07-16T00:30:00.000Z'],
    // 02:30 does not exist on 14 March 2027; read with the offset before the gap.
    ['a time the spring change skips', [2027, 3, 14], [2, 30], '2027-03-14T08:30:00.000Z'],
    ['just after the spring change', [2027, 3, 14], [3, 0], '2027-03-14T08:00:00.000Z'],
    // 01:30 happens twice on 7 November 2027; the first one counts.
    ['a time the autumn change repeats', [2027, 11, 7], [1, 30], '2027-11-07T06:30:00.000Z'],
    ['just after the autumn change', [2027, 11, 7], [2, 0], '2027-11-07T08:00:00.000Z'],
  ] as const)('%s', (_name, [y, m, d], [hours, minutes], expected) => {
    // For the skipped 02:30, the six hours of winter time give 08:30Z, which a Chicago clock shows
    // as 03:30.
    expect(iso(venueInstant([y, m, d], { hours, minutes, seconds: 0 }, 'America/Chicago'))).toBe(
      expected,
    );
  });

  it('follows the zone it is given', () => {
    const clock = { hours: 20, minutes: 0, seconds: 0 };
    // Berlin is two hours ahead of UTC in July, so 20:00 becomes 18:00Z.
    expect(iso(venueInstant([2027, 7, 1], clock, 'Europe/Berlin'))).toBe(
      '2027-07-01T18:00:00.000Z',
    );
    expect(iso(venueInstant([2027, 7, 1], clock, 'UTC'))).toBe('2027-07-01T20:00:00.000Z');
    // An unknown zone gives null and does not throw, which readEventSchedule relies on.
    expect(venueInstant([2027, 7, 1], clock, 'Nowhere/Town')).toBeNull();
  });
});
