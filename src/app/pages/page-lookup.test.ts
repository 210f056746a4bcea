/*
 * Checks when `keepSame` returns the earlier object rather than the new one, always by identity.
 */
import { keepSame } from './page-lookup';

describe('keepSame', () => {
  it('keeps the earlier value for the same content, even after a block wrote into it', () => {
    const first = { title: 'Offer', image: '' };
    // This call also records the content of `first` before the write below; without it the
    // filled-in picture would count as content and the next comparison would fail.
    expect(keepSame(undefined, first)).toBe(first);
    // The feature block fills in its placeholder picture on the record it shows.
    first.image = 'assets/images/placeholder.png';
    expect(keepSame(first, { title: 'Offer', image: '' })).toBe(first);
    const changed = { title: 'New offer', image: '' };
    expect(keepSame(first, changed)).toBe(changed);
  });

  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [undefined, { a: 1 }, false],
    [{ a: 1 }, undefined, false],
  ])('keepSame(%o, %o) keeps the earlier one: %s', (previous, next, kept) => {
    expect(keepSame<unknown>(previous, next)).toBe(kept ? previous : next);
  });
});
