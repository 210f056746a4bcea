/*
 * Checks how the items of a form definition become input fields, select choices, required names
 * and autofill names. Each case hands a small literal definition or JSON text straight to the
 * mapper functions and compares what comes back; there is no Angular set-up and no shared state,
 * so the order of the cases doesn't matter. Settings travel as a list of name and value pairs, and
 * much of what is checked here follows from how that list is searched.
 */
import { FormDefinition } from '../../content/content-types';
import { autocompleteNames, fieldMapper, requiredNames, selectOptionsOf } from './field-mapper';

/**
 * An object can't hold one key twice, so cases with a repeated setting name or a value that isn't
 * text write their pairs out by hand.
 */
const opts = (pairs: Record<string, string>) =>
  Object.entries(pairs).map(([name, value]) => ({ name, value }));

describe('fieldMapper', () => {
  it('joins the form path and the item name into the id, and reads the settings', () => {
    const definition: FormDefinition = {
      name: 'Contact2',
      items: [
        { name: 'email', label: 'E-mail', type: 'email', options: opts({ placeholder: 'you@' }) },
        { name: 'note', type: 'textvalue', options: opts({ default: 'Hello' }) },
        {
          name: 'intro',
          type: 'customHtml',
          options: [...opts({ default: 'ignored', customHtml: '<b>Hi</b>' })],
        },
        { name: 'odd', type: 'slider', options: opts({ default: '5' }) },
      ],
    };
    const fields = fieldMapper(definition, 'Contact2');
    // An unknown type such as "slider" still yields a field, because the mapper drops only items
    // that aren't objects. The e-mail has no default, so the mapper passes an empty text as its
    // value and the finished field holds null.
    expect(fields.map((f) => [f.id, f.name, f.type, f.value])).toEqual([
      ['Contact2email', 'email', 'email', null],
      ['Contact2note', 'note', 'textvalue', 'Hello'],
      ['Contact2intro', 'intro', 'customHtml', '<b>Hi</b>'],
      ['Contact2odd', 'odd', 'slider', '5'],
    ]);
    expect(fields[0]).toMatchObject({ label: 'E-mail', placeholder: 'you@', errorText: null });
  });

  it('takes the first setting of a name, an empty one counting as absent', () => {
    // The search stops at the first "default" pair even though its value is empty, so "later" is
    // never reached.
    const [first] = fieldMapper(
      {
        name: 'F',
        items: [
          {
            name: 'a',
            type: 'text',
            options: [
              { name: 'default', value: '' },
              { name: 'default', value: 'later' },
            ],
          },
        ],
      },
      'F',
    );
    expect(first.value).toBeNull();
  });

  it('gives a select its choices and keeps a default that names one of them', () => {
    const [select] = fieldMapper(
      {
        name: 'F',
        items: [
          {
            name: 'size',
            type: 'select',
            options: opts({
              default: 'm',
              options: JSON.stringify([
                { name: 's', label: 'Small' },
                { name: 'm', label: 'Medium' },
              ]),
            }),
          },
        ],
      },
      'F',
    );
    expect(select.value).toBe('m');
    // Both choices have a non-empty value, so the prompt is put in front: two choices in, three
    // out.
    expect(select.selectOptions).toEqual([
      { value: '', label: 'Please Select' },
      { value: 's', label: 'Small' },
      { value: 'm', label: 'Medium' },
    ]);
  });

  // The number is the count of choices expected. In the first two rows one choice ends up with an
  // empty value, which already serves as the blank entry; the other rows return an empty list
  // before that check.
  it.each([
    ['a choice with an empty name', '[{"name":"","label":"None"},{"name":"a","label":"A"}]', 2],
    ['a choice without a name', '[{"label":"None"},{"name":"a","label":"A"}]', 2],
    ['broken JSON', '[{"name":', 0],
    ['JSON that is no list', '{"name":"a"}', 0],
    ['no setting', '', 0],
  ])('puts no "Please Select" first for %s', (_what, json, count) => {
    const choices = selectOptionsOf(json);
    expect(choices).toHaveLength(count);
    expect(choices.some((c) => c.label === 'Please Select')).toBe(false);
  });

  it('builds the other fields when a select is broken, and nothing without items', () => {
    // The parse error is caught inside `selectOptionsOf`, so it costs "pick" its choices but
    // doesn't stop the mapping of "b".
    const fields = fieldMapper(
      {
        name: 'F',
        items: [
          { name: 'pick', type: 'select', options: opts({ options: 'not json' }) },
          { name: 'b', type: 'text' },
        ],
      },
      'F',
    );
    expect(fields.map((f) => [f.name, f.selectOptions.length])).toEqual([
      ['pick', 0],
      ['b', 0],
    ]);
    expect(fieldMapper({ name: 'F' }, 'F')).toEqual([]);
  });
});

describe('requiredNames', () => {
  it('names the items whose "required" setting is set and not "false", as the backend checks', () => {
    // Values are trimmed and lower-cased before the comparison, so "FALSE" and a lone blank both
    // drop out, while the boolean true of "g" becomes the text "true" and counts. The null item
    // and the one without a name are skipped.
    const definition: FormDefinition = {
      name: 'F',
      items: [
        { name: 'a', options: opts({ required: 'true' }) },
        { name: 'b', options: opts({ required: 'yes' }) },
        { name: 'c', options: opts({ required: 'FALSE' }) },
        { name: 'd', options: opts({ required: ' ' }) },
        { name: 'e', options: opts({ placeholder: 'x' }) },
        { name: 'f' },
        null,
        { options: opts({ required: 'true' }) },
        { name: 'g', options: [{ name: 'required', value: true }] },
      ],
    };
    expect([...requiredNames(definition)]).toEqual(['a', 'b', 'g']);
  });

  it.each([
    ['no definition', undefined],
    ['no items', { name: 'F' }],
    ['items that are no list', { name: 'F', items: 'x' }],
  ])('is empty for %s', (_what, definition) => {
    expect(requiredNames(definition as FormDefinition | undefined).size).toBe(0);
  });
});

describe('autocompleteNames', () => {
  it('takes each field\'s "autocomplete" setting; blank settings give none', () => {
    const definition: FormDefinition = {
      name: 'F',
      items: [
        { name: 'who', options: opts({ autocomplete: 'name' }) },
        { name: 'where', options: opts({ autocomplete: ' ' }) },
        { name: 'what', options: opts({ placeholder: 'x' }) },
      ],
    };
    // Spreading the map gives [name, value] pairs. Only "who" remains: the blank of "where" trims
    // to nothing, and "what" has no such setting.
    expect([...autocompleteNames(definition)]).toEqual([['who', 'name']]);
  });
});
