/*
 * Runs describeError over a table of values: a non-empty message is used as it stands, and
 * anything else falls back to String(), hence "[object Object]" for an empty message.
 */
import { describeError } from './errors';

describe('describeError', () => {
  it.each<[unknown, string]>([
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    [
      { status: 0, message: 'Http failure response: 0 Unknown Error' },
      'Http failure response: 0 Unknown Error',
    ],
    [{ message: '' }, '[object Object]'],
    ['QuotaExceededError', 'QuotaExceededError'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('%j is told as %j', (err, line) => {
    expect(describeError(err)).toBe(line);
  });
});
