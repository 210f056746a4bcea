/*
 * Checks the text and link target of each line in the error summary, and how many lines a phone
 * leaves out. Field records go in directly, without a rendered form.
 */
import { FormInput } from '../form-input';
import { CAPTCHA_NAME, entriesLeftOnPhone, errorSummaryOf } from './error-summary';

/**
 * The label defaults to the name in capitals; the overrides are spread last, so a case can remove
 * it or set a type.
 */
const field = (name: string, errorText: string | null, more: Partial<FormInput> = {}) =>
  new FormInput({ id: 'f-' + name, name, label: name.toUpperCase(), errorText, ...more });

describe('errorSummaryOf', () => {
  it('lists the refused fields in the order given, each with its name and messages', () => {
    // The captcha has no label, so its type decides the name shown, and the line break between
    // email's two messages becomes a space.
    const summary = errorSummaryOf([
      field('form_error_field', 'The card was declined.', { label: null }),
      field('name', null),
      field('email', 'Please enter a valid email address.\nThis field is required.'),
      field('city', ''),
      field('captcha', 'Please confirm that you are not a robot.', {
        label: null,
        type: 'captcha',
      }),
      field('agree', 'This field is required.', { label: 'I accept the <a href="/t">terms</a>' }),
    ]);
    expect(summary?.entries).toEqual([
      // The form as a whole has no field to lead to.
      { targetId: null, text: 'The card was declined.' },
      {
        targetId: 'f-email',
        text: 'EMAIL: Please enter a valid email address. This field is required.',
      },
      { targetId: 'f-captcha', text: `${CAPTCHA_NAME}: Please confirm that you are not a robot.` },
      { targetId: 'f-agree', text: 'I accept the terms: This field is required.' },
    ]);
  });

  // The blank-lines text is not empty, so it passes the first check; it then splits into three
  // pieces that all trim to nothing.
  it.each([
    ['no field holds an error', [field('a', null), field('b', '')]],
    ['the messages are blank lines only', [field('a', '\n \n')]],
    ['there are no fields', []],
  ])('gives no summary when %s', (_what, fields) => {
    expect(errorSummaryOf(fields)).toBeNull();
  });
});

describe('entriesLeftOnPhone', () => {
  // Five entries leave out 5 - 3 = 2, while four would leave out just 1, which counts as 0.
  const summary = (n: number) => ({
    entries: Array.from({ length: n }, (_, i) => ({ targetId: `f-${i}`, text: `Field ${i}` })),
  });
  // One more line would take the place of "and 1 more": it is shown instead.
  it.each([
    [1, 0],
    [3, 0],
    [4, 0],
    [5, 2],
    [13, 10],
  ])('of %i entries leaves %i out', (n, left) => expect(entriesLeftOnPhone(summary(n))).toBe(left));
});
