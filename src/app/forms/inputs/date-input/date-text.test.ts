/*
 * Checks mdyOf from both sides: whole dates come out zero-padded, and anything else gives null,
 * which DateInput takes as leave to keep the typed text.
 */
import { mdyOf } from './date-text';

describe('mdyOf', () => {
  it.each([
    ['an ISO date', '2026-05-01', '05/01/2026'],
    ['an ISO date with one-digit month and day', '2026-5-1', '05/01/2026'],
    ['one-digit month and day', '5/1/2026', '05/01/2026'],
    ['MM/DD/YYYY as it is', '12/24/2025', '12/24/2025'],
    ['blanks around it', ' 2026-05-01 ', '05/01/2026'],
    ['a leap day', '2/29/2024', '02/29/2024'],
  ])('writes %s as MM/DD/YYYY', (_what, text, mdy) => {
    expect(mdyOf(text)).toBe(mdy);
  });

  // 2025-02-29 fits the pattern but Date rolls it over to 1 March, so the comparison of its parts
  // rejects it.
  it.each([
    ['part of a date', '12/'],
    ['a year', '2026'],
    ['a two-digit year', '5/1/26'],
    ['a day that does not exist', '2025-02-29'],
    ['a month that does not exist', '13/01/2026'],
    ['day first', '2026-31-12'],
    ['words', 'next week'],
    ['nothing', ''],
  ])('leaves %s alone', (_what, text) => {
    expect(mdyOf(text)).toBeNull();
  });
});
