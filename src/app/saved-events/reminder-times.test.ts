/*
 * Checks that reminder instants follow the venue's wall clock across both clock changes, whatever
 * zone the device is in, and that gate times are read from free text. The device zone is set first
 * for the whole file, and the first test confirms it took effect, as the later rows would prove
 * little without it.
 */
import { deviceZone } from '../../test-clock';
import { readGateTime, reminderTimes } from './reminder-times';

const CHICAGO = 'America/Chicago';
/**
 * Lets undefined through, because toISOString throws on an invalid date; missing times then show
 * up as a failed comparison.
 */
const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());

// The device's zone is put far from the venue's (UTC+14 against UTC-6/-5) for these tests.
deviceZone('Pacific/Kiritimati');

// Chicago's clocks go forward on 14 March 2027 and back on 7 November 2027.
describe('reminder times in the venue zone', () => {
  it('runs with the device fourteen hours ahead of UTC', () => {
    // getTimezoneOffset counts minutes from local time to UTC, so a zone ahead gives a negative
    // number, here -840.
    expect(new Date(2027, 2, 14).getTimezoneOffset()).toBe(-14 * 60);
  });

  // One day before means the same wall-clock time on the previous date, not 24 hours. On 14 March,
  // 6:30 PM is 23:30Z, and two hours earlier is 21:30Z. The evening before, 6:30 PM was still
  // UTC-6, so it is 00:30Z, 23 hours earlier.
  it.each([
    // date, gates, show, 1 day before, 2 hours before the gates (or the show)
    [
      '2027-03-13',
      '6:30 PM',
      'Saturday before spring forward',
      '2027-03-13T00:30:00.000Z',
      '2027-03-13T22:30:00.000Z',
    ],
    [
      '2027-03-14',
      '6:30 PM',
      'the day the clocks go forward (23 h day before)',
      '2027-03-14T00:30:00.000Z',
      '2027-03-14T21:30:00.000Z',
    ],
    [
      '2027-03-15',
      '6:30 PM',
      'Monday after spring forward',
      '2027-03-14T23:30:00.000Z',
      '2027-03-15T21:30:00.000Z',
    ],
    [
      '2027-11-06',
      '6:30 PM',
      'Saturday before fall back',
      '2027-11-05T23:30:00.000Z',
      '2027-11-06T21:30:00.000Z',
    ],
    [
      '2027-11-07',
      '6:30 PM',
      'the day the clocks go back (25 h day before)',
      '2027-11-06T23:30:00.000Z',
      '2027-11-07T22:30:00.000Z',
    ],
    [
      '2027-11-08',
      '18:30',
      'Monday after fall back, 24-hour gate time',
      '2027-11-08T00:30:00.000Z',
      '2027-11-08T22:30:00.000Z',
    ],
    [
      '2027-03-14',
      '',
      'no gate time: from the 19:30 show',
      '2027-03-14T01:30:00.000Z',
      '2027-03-14T22:30:00.000Z',
    ],
    [
      '2027-11-07',
      'TBA',
      'unreadable gate time: from the show',
      '2027-11-07T00:30:00.000Z',
      '2027-11-07T23:30:00.000Z',
    ],
  ])('%s, gates "%s" (%s)', (date, gateTime, _case, dayBefore, beforeGates) => {
    const times = reminderTimes({ date, time: '19:30:00', gateTime }, CHICAGO);
    expect([iso(times?.at['day-before']), iso(times?.at['before-gates'])]).toEqual([
      dayBefore,
      beforeGates,
    ]);
    // False for the empty and "TBA" rows, whose times count from the 19:30 show.
    expect(times?.fromGates).toBe(readGateTime(gateTime) !== null);
  });

  it('gives no times without a time of day, a readable date or a known zone', () => {
    expect(reminderTimes({ date: '2027-03-14', time: '', gateTime: '' }, CHICAGO)).toBeNull();
    // The gate time is readable here, so the date alone makes the result null.
    expect(reminderTimes({ date: 'soon', time: '19:30:00', gateTime: '6 PM' }, CHICAGO)).toBeNull();
    expect(
      reminderTimes({ date: '2027-03-14', time: '19:30:00', gateTime: '' }, 'Mars/Olympus'),
    ).toBeNull();
  });
});

describe('readGateTime', () => {
  it.each([
    ['6:30 PM', 18, 30],
    ['6 pm', 18, 0],
    ['6:30p.m.', 18, 30],
    ['12:00 PM', 12, 0],
    ['12:15 AM', 0, 15],
    ['18:45', 18, 45],
  ])('"%s" is %i:%i', (text, hours, minutes) => {
    expect(readGateTime(text)).toEqual({ hours, minutes, seconds: 0 });
  });

  // With AM or PM the hour must lie from 1 to 12, which rules out 13:00 PM and 0:30 AM; the last
  // two fail on minutes and on the 24-hour range.
  it.each(['', 'TBA', '13:00 PM', '0:30 AM', '6:75 PM', '25:00'])('"%s" reads as no time', (t) => {
    expect(readGateTime(t)).toBeNull();
  });
});
