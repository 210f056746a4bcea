/*
 * Pins down the two ways a FormInput gets its values: the constructor, which folds missing values
 * into defaults, and onValueChange, which stores what a widget reports. The two treat false
 * differently, and the cases here keep that difference visible.
 */
import { FormInput } from './form-input';

describe('FormInput', () => {
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty text', '', null],
    ['false', false, null],
    ['the number 0', 0, null],
    ['an empty list', [], []],
    ['a list of links', ['a', 'b'], ['a', 'b']],
    ['text', 'x', 'x'],
    ['true', true, true],
  ])('a value that is %s is held as %j', (_what, given, held) => {
    // An empty list stays a list because isPresentValue accepts any array before it looks at the
    // other missing values.
    expect(new FormInput({ value: given }).value).toEqual(held);
  });

  it('fills the defaults and keeps given values', () => {
    // The spread compares the instance's own fields as a plain object, so a new field with a
    // default has to be added here too.
    expect({ ...new FormInput() }).toEqual({
      id: null,
      name: null,
      value: null,
      errorText: null,
      label: null,
      placeholder: '',
      type: 'text',
      selectOptions: [],
    });
    const options = [{ value: 'a', label: 'A' }];
    const field = new FormInput({
      id: 'f1',
      name: 'first',
      errorText: '',
      label: 'First',
      placeholder: 'Type',
      type: 'email',
      selectOptions: options,
    });
    expect(field).toMatchObject({ id: 'f1', name: 'first', errorText: null, label: 'First' });
    expect(field).toMatchObject({ placeholder: 'Type', type: 'email', selectOptions: options });
  });

  it('rebuilding an unticked box from an existing field gives null', () => {
    const box = new FormInput({ name: 'agree', value: true });
    box.onValueChange({ target: { value: false } });
    // onValueChange replaces only null and undefined with null, so false survives until the
    // constructor runs again.
    expect(box.value).toBe(false);
    expect(new FormInput({ ...box }).value).toBeNull();
  });

  it('takes the value of each change and always clears the error', () => {
    const field = new FormInput({ name: 'email', value: 'a@b.c', errorText: 'Invalid' });
    field.onValueChange({ target: { value: 'a@b.c' } });
    expect(field).toMatchObject({ value: 'a@b.c', errorText: '' });

    field.errorText = 'Again';
    // Without an event there is no target, so the value stays, yet the error still becomes ''.
    field.onValueChange(null);
    expect(field).toMatchObject({ value: 'a@b.c', errorText: '' });

    field.onValueChange({ target: { value: 'new' } });
    expect(field.value).toBe('new');
  });
});
