const FIELDS = 'input, textarea, select';
const UNCHANGED_TYPES = new Set(['hidden', 'submit', 'button', 'reset', 'image']);

/**
 * Whether the visitor is filling in a form: a field has the focus, or a field holds what they
 * entered (its value differs from the one the page gave it). A reload now would lose it.
 */
export function visitorIsTyping(doc: Document): boolean {
  const focused = doc.activeElement;
  if (focused instanceof HTMLElement && (focused.matches(FIELDS) || focused.isContentEditable)) {
    return true;
  }
  return Array.from(doc.querySelectorAll(FIELDS)).some(holdsInput);
}

function holdsInput(field: Element): boolean {
  if (field instanceof HTMLInputElement) {
    if (UNCHANGED_TYPES.has(field.type) || field.disabled) return false;
    if (field.type === 'checkbox' || field.type === 'radio') {
      return field.checked !== field.defaultChecked;
    }
    if (field.type === 'file') return (field.files?.length ?? 0) > 0;
    return field.value !== field.defaultValue;
  }
  if (field instanceof HTMLTextAreaElement) return field.value !== field.defaultValue;
  if (field instanceof HTMLSelectElement) {
    const options = Array.from(field.options);
    if (field.multiple) return options.some((o) => o.selected !== o.defaultSelected);
    // With no option marked, a single select starts on its first one.
    const start = Math.max(0, options.map((o) => o.defaultSelected).lastIndexOf(true));
    return options.length > 0 && field.selectedIndex !== start;
  }
  return false;
}
