/**
 * What a field holds, where the control can help the visitor with it: the keyboard a phone
 * offers, and the name under which the browser fills in what it knows.
 */
export type FieldPurpose =
  | 'tel'
  | 'card'
  | 'email'
  | 'name'
  | 'given-name'
  | 'family-name'
  | 'organization'
  | 'street-address'
  | 'address-level2'
  | 'address-level1'
  | 'postal-code';

export interface ControlHints {
  /** The input's type. */
  type: string;
  inputmode: string | null;
  autocomplete: string | null;
}

/**
 * The type, keyboard and autofill name of a field's control. A "phone" field is a tel input
 * (plain text entry with a phone keyboard); card data get digits and are never offered for
 * keeping; an e-mail field is filled in with the visitor's address. An `autocomplete` given
 * by the form wins.
 */
export function controlHints(
  kind: string,
  purpose?: FieldPurpose | null,
  autocomplete?: string | null,
): ControlHints {
  const type = kind === 'phone' ? 'tel' : kind;
  const what = purpose ?? (type === 'tel' || type === 'email' ? type : null);
  if (what === 'card') {
    const typed = type === 'text' || type === 'password';
    return { type, inputmode: typed ? 'numeric' : null, autocomplete: autocomplete || 'off' };
  }
  return { type, inputmode: what === 'tel' ? 'tel' : null, autocomplete: autocomplete || what };
}
