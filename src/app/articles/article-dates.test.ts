/*
 * Checks the article date text in a fixed zone six hours behind UTC, where the calendar day can
 * differ from the one written in the input.
 */
import { deviceZone } from '../../test-clock';
import { getArticleDateText } from './article-dates';

// The article date follows the device's zone: run these six hours behind UTC, across midnight.
deviceZone('Etc/GMT+6');

describe('article date text on a device six hours behind UTC', () => {
  it('runs in that zone', () => {
    // getTimezoneOffset counts minutes west of UTC as positive: 6 × 60 = 360.
    expect(new Date(Date.UTC(2021, 6, 4)).getTimezoneOffset()).toBe(360);
  });

  // For example, 05:30 at +05:00 is 00:30 UTC, which is 18:30 on December 31 here.
  it.each([
    [
      'an instant after local midnight falls on the day before',
      '2021-07-04T03:00:00Z',
      '07/03/2021',
    ],
    ['an instant past six in UTC stays on its day', '2021-07-04T06:00:00Z', '07/04/2021'],
    ['another offset is read at that offset', '2021-01-01T05:30:00+05:00', '12/31/2020'],
    ['a time without offset is local', '2021-07-04T00:30:00', '07/04/2021'],
    ['a date alone is local midnight', '2021-12-12', '12/12/2021'],
    ['missing', undefined, ''],
    ['unreadable', 'next Tuesday', ''],
    ['not a text', 20210704, ''],
  ])('%s', (_what, at, text) => {
    expect(getArticleDateText(at)).toBe(text);
  });
});
