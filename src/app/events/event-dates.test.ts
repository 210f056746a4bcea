/*
 * Checks the texts shown for an event's date and time, row by row. Both functions take unknown
 * values, so the tables mix good texts with missing, mistyped and out-of-range ones, and each of
 * the bad ones must give an empty text rather than an error or a neighbouring day.
 */
import { getDateText, getTimeText } from './event-dates';

describe('event date and time texts', () => {
  it.each([
    ['2021-07-04', '07/04/2021'],
    ['2021-12-05', '12/05/2021'],
    ['2027-1-9', '01/09/2027'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [20210704, ''],
    ['July 4th', ''],
    ['2021-13-04', ''],
    ['2021-04-31', ''],
    ['2024-02-29', '02/29/2024'],
    ['2023-02-29', ''],
  ])('date text of %j is %j', (date, text) => {
    expect(getDateText(date)).toBe(text);
  });

  it.each([
    ['00:30:00', '12:30 AM'],
    ['00:05:00', '12:05 AM'],
    ['09:00:00', '09:00 AM'],
    ['12:00:00', '12:00 PM'],
    ['12:45:00', '12:45 PM'],
    ['19:30:00', '07:30 PM'],
    ['23:59:59', '11:59 PM'],
  ])('time text of %s is %s', (time, text) => {
    // The date is fixed and valid, so only the time decides the text: 19:30:00 gives 19 - 12 = 7,
    // padded to "07:30 PM", while hour 0 becomes 12.
    expect(getTimeText('2021-12-05', time)).toBe(text);
  });

  it.each([
    ['no time', '2021-12-05', undefined],
    ['a time without seconds', '2021-12-05', '19:30'],
    ['no date', undefined, '19:30:00'],
    ['a time of another kind', '2021-12-05', 1930],
    ['a date that does not read', 'tomorrow', '19:30:00'],
    ['a time that is no time', '2021-12-05', 'late'],
    ['hours past 23', '2021-12-05', '24:30:00'],
    ['minutes past 59', '2021-12-05', '19:60:00'],
    ['a day that does not exist', '2021-02-30', '19:30:00'],
  ])('time text is empty for %s', (_name, date, time) => {
    expect(getTimeText(date, time)).toBe('');
  });
});
