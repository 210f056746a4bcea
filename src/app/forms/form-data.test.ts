/*
 * Checks how field records turn into submission data, and how backend errors and definition labels
 * get back onto them. The cases cover both ways a form holds its fields, as own members and in a
 * formInputs array. They also pin a difference in ownership: errors replace each record with a new
 * one, while labels are written into the existing record.
 */
import { FormDefinition } from '../content/content-types';
import { applyFormLabels, prepareFormData, prepareFormData2, setFormErrors } from './form-data';
import { FormInput } from './form-input';

/**
 * The id differs from the name, so a match made by id instead of name would fail these tests.
 */
const field = (name: string, value?: unknown, extra: Record<string, unknown> = {}) =>
  new FormInput({ id: 'x' + name, name, value, ...extra });

/** A specific form: its fields are own members, in screen order. */
function contactForm() {
  // Members are picked by being FormInput instances, so the two strings are passed over. The last
  // member's key differs from its field name, and it is the field name that keeps it out of the
  // data.
  return {
    formPath: 'ContactQuorvel',
    unrelated: 'not a field',
    firstName: field('firstName', 'Ada'),
    email: field('email'),
    agree: field('agree', true),
    formError: field('form_error_field'),
  };
}

describe('form data', () => {
  it('takes the own field members in order, untouched ones as null, never form_error_field', () => {
    const data = prepareFormData(contactForm());
    // Comparing the JSON text also checks the member order, and an undefined value would vanish
    // from it, so email must really be null.
    expect(JSON.stringify(data)).toBe('{"firstName":"Ada","email":null,"agree":true}');
  });

  it('gives two fields with one name a single member holding the later value', () => {
    const data = prepareFormData2({
      formInputs: [field('a', '1'), field('b', '2'), field('a', '3'), 'not a field'],
    });
    // The key "a" keeps the place of its first assignment when "3" overwrites "1", so it still
    // comes before "b".
    expect(JSON.stringify(data)).toBe('{"a":"3","b":"2"}');
  });

  it('sends the links of a multi-file field as a list', () => {
    const data = prepareFormData2({ formInputs: [field('docs', ['l1', 'l2'])] });
    expect(data).toEqual({ docs: ['l1', 'l2'] });
  });
});

describe('setFormErrors', () => {
  it('shows each entry on its field, two messages on two lines, the last entry winning', () => {
    const form = contactForm();
    const before = form.firstName;
    // Messages within one entry are joined by a line break, but a second entry for the same name
    // replaces the first one's text. An entry that names no field is dropped without an error.
    setFormErrors(form, [
      { inputName: 'firstName', errors: ['Required', 'Too short'] },
      { inputName: 'email', errors: ['First'] },
      { inputName: 'email', errors: ['Second'] },
      { inputName: 'form_error_field', errors: ['Try again later'] },
      { inputName: 'nobody', errors: ['Lost'] },
    ]);
    expect(form.firstName.errorText).toBe('Required\nToo short');
    expect(form.email.errorText).toBe('Second');
    expect(form.formError.errorText).toBe('Try again later');
    expect(form.agree.errorText).toBeNull();
    // Each field is a new record made by the record rule, its value kept.
    expect(form.firstName).not.toBe(before);
    expect(form.firstName).toBeInstanceOf(FormInput);
    expect(form.firstName.value).toBe('Ada');
    expect(form.unrelated).toBe('not a field');
  });

  it('clears the errors of an earlier attempt and turns empty values into null', () => {
    const inputs = [field('a', '', { errorText: 'Old' }), field('box', false)];
    inputs[1].onValueChange({ target: { value: false } });
    const form = { formInputs: inputs };
    setFormErrors(form, null);
    // The array stays the same object and its slots are overwritten, so reading inputs below
    // already gives the new records.
    expect(form.formInputs).toBe(inputs);
    expect(inputs.map((f) => [f.errorText, f.value])).toEqual([
      [null, null],
      [null, null],
    ]);
  });
});

describe('applyFormLabels', () => {
  // Both definitions hold an item for email, so "Wrong" would show up if the definition were not
  // chosen by the form's formPath.
  const definitions: FormDefinition[] = [
    { name: 'Other', items: [{ name: 'email', label: 'Wrong' }] },
    {
      name: 'ContactQuorvel',
      items: [
        { name: 'email', label: 'Your e-mail' },
        { name: 'firstName', label: '' },
        { name: 'agree' },
      ],
    },
  ];

  it('sets each named field label in place, even to an empty or absent one', () => {
    const form = contactForm();
    const email = form.email;
    // A label set beforehand proves that an item without a label clears it to null.
    form.agree.label = 'Before';
    applyFormLabels(form, definitions);
    expect(email.label).toBe('Your e-mail');
    expect(form.email).toBe(email);
    expect(form.firstName.label).toBe('');
    expect(form.agree.label).toBeNull();
  });

  // In the last case the definition is found but its items are not an array, so the labels are
  // left alone there too.
  it.each([
    ['no collection', null],
    ['an empty collection', []],
    ['no definition of that name', [{ name: 'Other', items: [{ name: 'email', label: 'X' }] }]],
    ['a definition without items', [{ name: 'ContactQuorvel' }]],
  ])('changes nothing with %s', (_what, defs) => {
    const form = contactForm();
    form.email.label = 'Kept';
    applyFormLabels(form, defs as FormDefinition[] | null);
    expect(form.email.label).toBe('Kept');
  });
});
