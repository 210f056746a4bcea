/*
 * Pins down which texts become a date and which give an invalid one, for `parseDateText` with its
 * closed list of forms and for `combineDateTime`, which just collects runs of digits. Expected
 * local times are built with `localDateTime`, so the results hold in any time zone.
 */
import { combineDateTime, localDateTime, parseDateText } from './date-helpers';

const invalid = (d: Date) => isNaN(d.getTime());

describe('parseDateText', () => {
  // An offset is taken off to reach UTC: 19:30 at +02:00 is 17:30, and 19:30 at -0530 is 25:00, so
  // 01:00 on the 11th.
  it.each<[string, Date]>([
    ['2022-06-10', localDateTime(2022, 6, 10)],
    ['2022-06-10T19:30', localDateTime(2022, 6, 10, 19, 30)],
    ['2022-06-10T19:30:15', localDateTime(2022, 6, 10, 19, 30, 15)],
    ['2022-06-10 19:30:15.987', localDateTime(2022, 6, 10, 19, 30, 15)],
    ['2022-06-10T19:30:15Z', new Date(Date.UTC(2022, 5, 10, 19, 30, 15))],
    ['2022-06-10T19:30:15.5+02:00', new Date(Date.UTC(2022, 5, 10, 17, 30, 15))],
    ['2022-06-10T19:30:15-0530', new Date(Date.UTC(2022, 5, 11, 1, 0, 15))],
    ['06/10/2022', localDateTime(2022, 6, 10)],
    ['6/1/2022', localDateTime(2022, 6, 1)],
    [' 12/31/2022 ', localDateTime(2022, 12, 31)],
    ['02/29/2024', localDateTime(2024, 2, 29)],
    ['0099-01-02', localDateTime(99, 1, 2)],
  ])('%s', (text, expected) => {
    expect(parseDateText(text).getTime()).toBe(expected.getTime());
  });

  // Forms another engine's general reading might take, or take differently, are refused here.
  it.each([
    '',
    'soon',
    '2022-13-01',
    '2022-04-31',
    '2022-06-10T25:00',
    '2022-02-30',
    '02/29/2023',
    '13/01/2022',
    '06/10/22',
    'June 10, 2022',
    '10 Jun 2022 19:30 GMT',
    'Fri, 10 Jun 2022 19:30:00 GMT',
    '2022/06/10',
    '2022-06-10T19:30:15 +02:00',
    '1654889415000',
  ])('%j is an invalid date', (text) => {
    expect(invalid(parseDateText(text))).toBe(true);
  });
});

describe('combineDateTime', () => {
  // "19::05" has an empty run for the minutes, which counts as 0. "24:00:00" rolls over to the
  // next midnight. A date text with its own time fills all six runs, so the time text is ignored.
  it.each<[string, string, Date]>([
    ['2022-06-10', '19:30:00', localDateTime(2022, 6, 10, 19, 30, 0)],
    ['2022-06-10', '00:00:00', localDateTime(2022, 6, 10)],
    ['2022-06-10T08:15:30', '19:30:00', localDateTime(2022, 6, 10, 8, 15, 30)],
    ['2022-06-10', '19::05', localDateTime(2022, 6, 10, 19, 0, 5)],
    ['2022-12-31', '24:00:00', localDateTime(2023, 1, 1)],
  ])('%s with %s', (date, time, expected) => {
    expect(combineDateTime(date, time).getTime()).toBe(expected.getTime());
  });

  // "19:30" leaves five runs where six are needed. "soon" gives enough pieces, but the first three
  // are empty, and year, month and day may not be.
  it.each<[unknown, unknown]>([
    ['2022-06-10', '19:30'],
    ['2022-06-10', ''],
    ['', '19:30:00'],
    ['soon', '19:30:00'],
    [undefined, '19:30:00'],
    [null, null],
  ])('%j with %j is an invalid date', (date, time) => {
    expect(invalid(combineDateTime(date as string, time as string))).toBe(true);
  });
});
