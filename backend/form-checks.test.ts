/*
 * Pins the expiry rule to fixed days: a card stays valid through its whole expiration month.
 */
import { describe, expect, it } from 'vitest';
import { cardHasExpired, checkSubmission } from './form-checks.ts';

const TODAY = '2026-12-23';

describe('card expiry', () => {
  // Months compare as year * 12 + month: 11/2026 gives 24323, below today's 24324. Blank and null
  // become month 0, which like 13 is out of range and never expired.
  it.each([
    ['11', '2026', true],
    ['12', '2026', false],
    ['01', '2027', false],
    ['12', '2025', true],
    ['', '2020', false],
    [null, null, false],
    ['13', '2020', false],
  ])('month %j of %j has expired: %j', (month, year, expired) => {
    expect(cardHasExpired({ expiration_month: month, expiration_year: year }, TODAY)).toBe(expired);
  });

  it("reports an expired card for the form as a whole, on the backend's day", () => {
    // The definition lists no expiration fields; the check reads them straight from the data.
    const definition = { name: 'Pay', items: [{ name: 'card_number', type: 'text' }] };
    const data = { card_number: '4111', expiration_month: '11', expiration_year: '2026' };
    expect(checkSubmission({ definition, data, captchaKey: '', today: TODAY })).toEqual([
      { inputName: 'form_error_field', errors: ['The card has expired.'] },
    ]);
    // Within the expiration month both sides are 24323, so nothing is reported.
    expect(checkSubmission({ definition, data, captchaKey: '', today: '2026-11-30' })).toEqual([]);
  });
});
