/*
 * Plays the part of the form around Html5Input: events from the widget go into a FormInput, and
 * redraw hands the widget a new record built from it. That round trip is where typed text could be
 * lost, so the tests change the box between an event and the redraw that echoes it. Others cover
 * which events report and how an error is announced.
 */
import { TestBed } from '@angular/core/testing';
import { FormInput } from '../../form-input';
import { Html5Input } from './html5-input';

async function render(value: unknown) {
  const fixture = TestBed.createComponent(Html5Input);
  let field = new FormInput({ id: 'n', name: 'name', value, label: 'Name' });
  fixture.componentRef.setInput('inputData', field);
  // The callback reads the variable, not the first record, so after a redraw events land in the
  // record the widget now shows.
  fixture.componentInstance.valueChange.subscribe((e) => field.onValueChange(e));
  await fixture.whenStable();
  const box = (fixture.nativeElement as HTMLElement).querySelector('input')!;
  /** Hands the widget a fresh record, as a redraw of the form does. */
  const redraw = async (changes: Partial<FormInput> = {}) => {
    // The copy carries the value stored by the last event, which makes a plain redraw an echo;
    // changes override single properties.
    field = new FormInput({ ...field, ...changes });
    fixture.componentRef.setInput('inputData', field);
    await fixture.whenStable();
  };
  return { box, redraw, current: () => field };
}

describe('Html5Input', () => {
  it('shows the value the field starts with', async () => {
    const { box } = await render('Ada');
    expect(box.value).toBe('Ada');
  });

  it('keeps keys typed after a key release when the echo of that release is drawn', async () => {
    const { box, redraw, current } = await render(null);
    box.value = 'g';
    box.dispatchEvent(new KeyboardEvent('keyup'));
    expect(current().value).toBe('g');
    // The next key lands before the form redraws with the value of the first.
    box.value = 'ga';
    // The record brings back "g", equal to what was last reported, so the widget leaves the box at
    // "ga". Without that check the second key would be lost.
    await redraw();
    expect(box.value).toBe('ga');
    box.dispatchEvent(new KeyboardEvent('keyup'));
    expect(current().value).toBe('ga');
  });

  it('shows a value set from outside, such as an emptied field', async () => {
    const { box, redraw } = await render(null);
    box.value = 'typed';
    box.dispatchEvent(new KeyboardEvent('keyup'));
    // "given" differs from the reported "typed", so it counts as set from outside and replaces the
    // box's text.
    await redraw({ value: 'given' });
    expect(box.value).toBe('given');
  });

  it('takes text that arrives without a key (paste, dictation, autofill, a clear button)', async () => {
    const { box, current } = await render(null);
    box.value = 'gala';
    box.dispatchEvent(new InputEvent('input'));
    expect(current().value).toBe('gala');
  });

  it("keeps a refused field's message while the visitor passes through it unchanged", async () => {
    const { box, redraw, current } = await render('Ada');
    await redraw({ errorText: 'This field is required.' });
    // Nothing has been reported yet, so the box's text is compared with the field's own "Ada".
    // Both events find it unchanged and emit nothing.
    for (const event of [new FocusEvent('blur'), new KeyboardEvent('keyup', { key: 'Tab' })]) {
      box.dispatchEvent(event);
    }
    expect(current().errorText).toBe('This field is required.');
    box.value = 'Ada L';
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'L' }));
    expect(current().errorText).toBe('');
  });

  it('marks a refused control and ties its message to it', async () => {
    const { box, redraw } = await render(null);
    expect([box.getAttribute('aria-invalid'), box.getAttribute('aria-describedby')]).toEqual([
      null,
      null,
    ]);
    await redraw({ errorText: 'This field is required.' });
    expect(box.getAttribute('aria-invalid')).toBe('true');
    // Looks the message up by id in the document, the way assistive technology follows
    // aria-describedby.
    const message = document.getElementById(box.getAttribute('aria-describedby')!);
    expect(message?.textContent).toBe('This field is required.');
  });
});
