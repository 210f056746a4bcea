/*
 * Checks, row by row, which control type, keyboard mode and autofill name controlHints derives
 * from a field's kind, its purpose and an autofill name given by the form.
 */
import { controlHints } from './input-hints';

describe('controlHints', () => {
  // Kind "phone" becomes type "tel", while purpose "tel" leaves a text field's type alone.
  it.each([
    ['a text field', 'text', undefined, undefined, ['text', null, null]],
    ['an e-mail field', 'email', undefined, undefined, ['email', null, 'email']],
    ['a "phone" field', 'phone', undefined, undefined, ['tel', 'tel', 'tel']],
    ['a text field holding a phone number', 'text', 'tel', undefined, ['text', 'tel', 'tel']],
    ['a card number', 'text', 'card', undefined, ['text', 'numeric', 'off']],
    ['a security code', 'password', 'card', undefined, ['password', 'numeric', 'off']],
    ['a card select', 'select', 'card', undefined, ['select', null, 'off']],
    ['a name', 'text', 'name', undefined, ['text', null, 'name']],
    ['a postal code', 'text', 'postal-code', undefined, ['text', null, 'postal-code']],
    [
      'an autofill name of the form',
      'email',
      undefined,
      'work email',
      ['email', null, 'work email'],
    ],
  ] as const)('%s', (_what, kind, purpose, autocomplete, [type, inputmode, auto]) => {
    // Hints that do not apply must be null; toEqual would reject undefined here.
    expect(controlHints(kind, purpose, autocomplete)).toEqual({
      type,
      inputmode,
      autocomplete: auto,
    });
  });
});
