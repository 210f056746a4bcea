/*
 * Checks when a page counts as being filled in. Each case gives some HTML, something done to it
 * and the expected answer; page() builds it, acts on it and asks about the whole document.
 */
import { visitorIsTyping } from './form-typing';

describe('visitorIsTyping', () => {
  // Takes the fields away again, since one left changed would make the following cases true.
  afterEach(() => document.body.replaceChildren());

  // The root is attached before act runs, because an element outside the document cannot take the
  // focus. Parsing the HTML sets the defaults, so a value differs from its default once act
  // changes it.
  const page = (html: string, act: (root: HTMLElement) => void = () => undefined) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    document.body.append(root);
    act(root);
    return visitorIsTyping(document);
  };
  const field = <T extends Element>(root: HTMLElement, selector = 'input, textarea, select') =>
    root.querySelector(selector) as unknown as T;

  // For a single select the starting index is the last option marked selected, or 0 when none is.
  // With b marked, the start is 1 and selectedIndex is 1, so nothing has changed; with none
  // marked, moving to 1 differs from 0 and counts as input.
  it.each<[string, string, (root: HTMLElement) => void, boolean]>([
    ['a page without fields', '<p>Hello</p>', () => undefined, false],
    [
      'a form as the page gave it',
      '<input value="Ann"><textarea>Hi</textarea>',
      () => undefined,
      false,
    ],
    [
      'a text field the visitor changed',
      '<input value="Ann">',
      (r) => (field<HTMLInputElement>(r).value = 'Anna'),
      true,
    ],
    [
      'a text field the visitor emptied',
      '<input value="Ann">',
      (r) => (field<HTMLInputElement>(r).value = ''),
      true,
    ],
    [
      'a changed text area',
      '<textarea>Hi</textarea>',
      (r) => (field<HTMLTextAreaElement>(r).value = 'Hi there'),
      true,
    ],
    [
      'a ticked box',
      '<input type="checkbox">',
      (r) => (field<HTMLInputElement>(r).checked = true),
      true,
    ],
    ['a box ticked by the page', '<input type="checkbox" checked>', () => undefined, false],
    [
      'a select on its first option',
      '<select><option>a</option><option>b</option></select>',
      () => undefined,
      false,
    ],
    [
      'a select moved off its first option',
      '<select><option>a</option><option>b</option></select>',
      (r) => (field<HTMLSelectElement>(r).selectedIndex = 1),
      true,
    ],
    [
      'a select on the option the page chose',
      '<select><option>a</option><option selected>b</option></select>',
      () => undefined,
      false,
    ],
    [
      'a hidden field the app filled in',
      '<input type="hidden">',
      (r) => (field<HTMLInputElement>(r).value = 'token'),
      false,
    ],
    [
      'a disabled field',
      '<input disabled>',
      (r) => (field<HTMLInputElement>(r).value = 'x'),
      false,
    ],
    ['the focus in an untouched field', '<input>', (r) => field<HTMLInputElement>(r).focus(), true],
    [
      'the focus on a button',
      '<button>Send</button>',
      (r) => field<HTMLButtonElement>(r, 'button').focus(),
      false,
    ],
  ])('%s: %s', (_name, html, act, typing) => {
    expect(page(html, act)).toBe(typing);
  });
});
