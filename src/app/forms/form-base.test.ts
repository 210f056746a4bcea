/*
 * Runs `SpecificForm` from rendering to the handled answer, using a two-field form and a fake
 * endpoint. `setup` publishes the form's definition, draws the form and returns a `submit` helper
 * that clicks the button and waits for the sequence to finish. Each test sets the endpoint's
 * answer before it submits, then checks the request or the screen.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DataService } from '../content/data-service';
import { SENT_NOTICE, SpecificForm } from './form-base';
import { FormInput } from './form-input';
import { FormErrorField } from './inputs/form-error-field/form-error-field';
import { Html5Input } from './inputs/html5-input/html5-input';
import { RecaptchaInput } from './inputs/recaptcha-input/recaptcha-input';
import { SubmitButton } from './submit-button/submit-button';
import { FakeEndpoint, submitAnswer } from './testing/fake-endpoint';

// A submission goes through several tasks; a loaded machine needs more than the default second.
const SLOW_MACHINE = { timeout: 5000 };

/** The smallest specific form: two fields as members and a form-wide error line. */
@Component({
  selector: 'app-tiny-form',
  imports: [Html5Input, FormErrorField, SubmitButton],
  template: `@for (r of round(); track r.key) {
      <html5-input [inputData]="email" (valueChange)="email.onValueChange($event)" />
      <html5-input [inputData]="name" (valueChange)="name.onValueChange($event)" />
    }
    <form-error-field [inputData]="formError" />
    <p class="notice">{{ sentNotice() }}</p>
    <form-submit-button [sending]="sending()" (pressed)="processSubmit()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TinyForm extends SpecificForm {
  /**
   * Must equal the published definition's name, by which the form finds its labels and required
   * fields; it is also sent along with the data.
   */
  formPath = 'TinyForm';
  email = new FormInput({ id: 'tEmail', name: 'email' });
  name = new FormInput({ id: 'tName', name: 'name' });
  /**
   * Receives errors addressed to `form_error_field`. The request expected below carries no entry
   * for it.
   */
  formError = new FormInput({ name: 'form_error_field' });
  /**
   * Stays undefined because the template draws no CAPTCHA, so the reset after each submission does
   * nothing.
   */
  protected readonly captchaWidget = viewChild(RecaptchaInput);
  uploadValueChanged(): void {
    // It has no upload fields.
  }
}

async function setup() {
  const endpoint = new FakeEndpoint();
  TestBed.configureTestingModule({ providers: [...endpoint.providers(), provideRouter([])] });
  // Defines only `email`, which lets the first test check that `name` is drawn without a label.
  TestBed.inject(DataService).publish({
    forms: [{ name: 'TinyForm', items: [{ name: 'email', label: 'Your e-mail' }] }],
  });
  const fixture = TestBed.createComponent(TinyForm);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const submit = async () => {
    el.querySelector<HTMLButtonElement>('button.submit-button')!.click();
    // Waits for the request first: the button is redrawn as disabled only on a later change
    // detection, so a check straight after the click could pass before anything was sent.
    await vi.waitFor(() => expect(endpoint.sent.length).toBeGreaterThan(0), SLOW_MACHINE);
    await vi.waitFor(
      () =>
        expect(el.querySelector<HTMLButtonElement>('button.submit-button')!.disabled).toBe(false),
      SLOW_MACHINE,
    );
    await fixture.whenStable();
  };
  return { endpoint, fixture, form: fixture.componentInstance, el, submit };
}

describe('a specific form', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('takes its labels from its definition and sends its own fields, untouched ones as null', async () => {
    const { el, endpoint, submit } = await setup();
    expect(el.querySelector('label[for=tEmail]')?.textContent).toBe('Your e-mail');
    expect(el.querySelector('label[for=tName]')).toBeNull();
    endpoint.answer(submitAnswer([{ inputName: 'form_error_field', errors: ['Closed today'] }]));
    await submit();
    // The fields travel as one JSON string inside the variables, so key order counts in this
    // comparison: `email` before `name`, as declared.
    expect(endpoint.sent[0].json!.variables).toEqual({
      data: { formData: '{"email":null,"name":null}', formPath: 'TinyForm' },
    });
    expect(el.querySelector('form-error-field')?.textContent?.trim()).toBe('Closed today');
  });

  it('without a redirect target empties its fields after success and says it was sent', async () => {
    const { el, form, endpoint, submit } = await setup();
    const input = el.querySelector<HTMLInputElement>('#tEmail')!;
    input.value = 'ada@example.test';
    // Setting `value` from a script fires no event, so the key event is sent by hand.
    input.dispatchEvent(new KeyboardEvent('keyup'));
    endpoint.answer(submitAnswer());
    await submit();
    // Clearing replaces the whole `FormInput`, so the record is read from the form again here. The
    // control is queried again for the same reason: the new round draws another element, and
    // `input` still points to the old one.
    expect(form.email.value).toBeNull();
    expect(el.querySelector<HTMLInputElement>('#tEmail')!.value).toBe('');
    // No redirect target is set and the mode is the default 'redirect', the case in which the form
    // stays on screen with a notice.
    expect(el.querySelector('.notice')?.textContent).toBe(SENT_NOTICE);
  });
});
