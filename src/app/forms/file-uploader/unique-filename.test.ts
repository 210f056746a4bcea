/*
 * Fixes where the stamp enters a name: before the last dot, or in front of the whole name when
 * there is no dot.
 */
import { makeUniqueFilename } from './unique-filename';

describe('makeUniqueFilename', () => {
  // In `.hidden` the last dot is at index 0, so nothing stands before the stamp.
  it.each([
    ['report.pdf', 'report_1700000000000.pdf'],
    ['readme', '_1700000000000readme'],
    ['scan.final.jpeg', 'scan.final_1700000000000.jpeg'],
    ['.hidden', '_1700000000000.hidden'],
  ])('%s becomes %s', (name, unique) => {
    expect(makeUniqueFilename(name, 1_700_000_000_000)).toBe(unique);
  });

  it('uses the current time by default', () => {
    vi.useFakeTimers({ now: 1234 });
    try {
      expect(makeUniqueFilename('a.txt')).toBe('a_1234.txt');
    } finally {
      vi.useRealTimers();
    }
  });
});
