const FOCUSABLE =
  'input:not([type="hidden"]):not([tabindex="-1"]), select, textarea, button, iframe, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus to the field whose control has the id: the control itself, or the first
 * thing in its group that takes the focus (the CAPTCHA's frame or its "Try again" button, an
 * upload field's "Choose File"). The field's group, label and message included, is scrolled
 * into view.
 */
export function focusField(root: HTMLElement, id: string): boolean {
  const control = root.querySelector<HTMLElement>(`[id="${id.replace(/["\\]/g, '\\$&')}"]`);
  if (!control) return false;
  const group = control.closest<HTMLElement>('.form-group') ?? control;
  const target = control.matches(FOCUSABLE)
    ? control
    : (control.querySelector<HTMLElement>(FOCUSABLE) ??
      group.querySelector<HTMLElement>(FOCUSABLE));
  if (target) target.focus({ preventScroll: true });
  else {
    control.tabIndex = -1;
    control.focus({ preventScroll: true });
  }
  group.scrollIntoView?.({ block: 'center' });
  return true;
}

/**
 * While a control of the form has the focus, brings it back into view when the visible part
 * of the page shrinks (a phone's keyboard opening over it). Returns what stops the watch.
 */
export function keepFocusedFieldInView(root: HTMLElement): () => void {
  const viewport = root.ownerDocument.defaultView?.visualViewport;
  if (!viewport) return () => undefined;
  const check = () => {
    const focused = root.ownerDocument.activeElement as HTMLElement | null;
    if (!focused || !root.contains(focused) || !focused.matches('input, select, textarea')) return;
    const box = focused.getBoundingClientRect();
    const top = viewport.offsetTop;
    if (box.top < top || box.bottom > top + viewport.height) {
      focused.scrollIntoView?.({ block: 'center' });
    }
  };
  viewport.addEventListener('resize', check);
  return () => viewport.removeEventListener('resize', check);
}

/**
 * Brings a form's result (its thank-you text or the HTML that replaced it) into view and gives
 * it the focus; it glides there unless the visitor asked for reduced motion.
 */
export function showResult(box: HTMLElement): void {
  const still = box.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');
  box.focus({ preventScroll: true });
  box.scrollIntoView?.({ block: 'start', behavior: still?.matches !== false ? 'auto' : 'smooth' });
}
