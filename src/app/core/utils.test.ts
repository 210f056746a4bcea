/*
 * Pins down which values count as empty for the type checks, and how the date cache keeps, reuses
 * and drops its entries. The cache belongs to the module, so dates read by one test are still in
 * it when the next one starts.
 */
import { DATE_CACHE_LIMIT, Utils } from './utils';

describe('Utils', () => {
  it.each<[unknown, boolean, boolean]>([
    ['text', true, true],
    ['', false, true],
    [5, false, true],
    [0, false, true],
    [false, false, true],
    [null, false, false],
    [undefined, false, false],
    [[], false, true],
  ])('%j: isNotEmptyString %j, isNotEmpty %j', (value, notEmptyString, notEmpty) => {
    expect(Utils.isNotEmptyString(value)).toBe(notEmptyString);
    expect(Utils.isNotEmpty(value)).toBe(notEmpty);
  });

  it.each<[unknown, boolean]>([
    [[], true],
    [[0], false],
    [{}, false],
    ['', false],
    [null, false],
  ])('isEmptyArray(%j) is %j', (value, expected) => {
    expect(Utils.isEmptyArray(value)).toBe(expected);
  });

  it('reads each date text once and hands out the same date object after', () => {
    const first = Utils.getDateFromString('2023-03-04T05:06:07');
    expect(Utils.getDateFromString('2023-03-04T05:06:07')).toBe(first);
    expect(first.getHours()).toBe(5);
    const invalid = Utils.getDateFromString('not a date');
    expect(isNaN(invalid.getTime())).toBe(true);
    expect(Utils.getDateFromString('not a date')).toBe(invalid);
  });

  it('keeps at most DATE_CACHE_LIMIT dates, letting the oldest go first', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    // The loop below runs to n = 2000, which gives 00:33:20, so minutes and seconds are enough for
    // 2001 distinct texts, one more than the cache holds.
    const day = (n: number) => `2031-01-01T00:${two(Math.floor(n / 60))}:${two(n % 60)}`;
    const first = Utils.getDateFromString(day(0));
    const second = Utils.getDateFromString(day(1));
    for (let n = 2; n <= DATE_CACHE_LIMIT; n++) Utils.getDateFromString(day(n));
    // The first text was let go to make room; the second is still kept.
    expect(Utils.getDateFromString(day(1))).toBe(second);
    // This read parses the text afresh and, with the cache full, drops day(1) in turn, so the
    // check of the second date has to come before it.
    const again = Utils.getDateFromString(day(0));
    expect(again).not.toBe(first);
    expect(again.getTime()).toBe(first.getTime());
    expect(again.getMinutes()).toBe(0);
  });

  it('gives an invalid date, not an error, for a value that is no text', () => {
    // A value that is no text returns before the cache is touched.
    expect(isNaN(Utils.getDateFromString(12 as never).getTime())).toBe(true);
    expect(isNaN(Utils.getDateFromString(null as never).getTime())).toBe(true);
  });
});
