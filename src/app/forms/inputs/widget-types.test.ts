/*
 * Checks when a placeholder is dropped as a mere repeat of its label, and when it is kept
 * unchanged.
 */
import { shownPlaceholder } from './widget-types';

describe('shownPlaceholder', () => {
  // Only the label and placeholder affect the result; the rest just completes the record.
  const data = (label: string | null, placeholder?: string) => ({
    id: 'f',
    name: 'f',
    value: null,
    label,
    placeholder,
    errorText: null,
  });
  // For "Primary Phone Number", two words are in the label and "number" counts as empty, so
  // nothing is shown.
  it.each([
    ['repeats the label', 'Security Code', 'Security Code', ''],
    ['repeats it in other case and marks', 'Student 1 Name', 'student 1 name:', ''],
    ['adds only a word that says nothing', 'Primary Phone', 'Primary Phone Number', ''],
    ['gives an example', 'Email', 'name@example.com', 'name@example.com'],
    [
      'says more than the label',
      'School',
      'School At Which You Teach',
      'School At Which You Teach',
    ],
    ['stands for a missing label', null, 'Search', 'Search'],
    ['is blank', 'Name', '  ', ''],
    ['is not given', 'Name', undefined, ''],
  ])('none or the placeholder when it %s', (_case, label, placeholder, shown) =>
    expect(shownPlaceholder(data(label, placeholder))).toBe(shown),
  );
});
