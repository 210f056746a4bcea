/*
 * Runs a form built from a published definition against a fake submission endpoint and a fake
 * CAPTCHA. The setup function publishes the content, creates the form and returns helpers that
 * type and submit through the page's own elements. A test usually queues the endpoint's answer,
 * submits, then waits for the outcome and reads both what was sent and what is shown. The CAPTCHA
 * fake is installed afresh before each test and removed after it, so its counts of renders and
 * resets belong to one test.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ContentItem, FormDefinition } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { SENT_NOTICE } from '../form-base';
import { FormService } from '../form-service';
import { FakeEndpoint, submitAnswer } from '../testing/fake-endpoint';
import { FakeRecaptcha } from '../testing/fake-recaptcha';
import { CustomForm } from './custom-form';

/**
 * Settings are written as a plain object and turned into the name and value pairs a definition
 * holds: { default: 'm' } becomes [{ name: 'default', value: 'm' }]. The label falls back to the
 * field's name.
 */
const item = (name: string, type: string, settings: Record<string, string> = {}, label = name) => ({
  name,
  type,
  label,
  options: Object.entries(settings).map(([n, value]) => ({ name: n, value })),
});

const definition = (name: string, items: unknown[]): FormDefinition => ({ name, items });

/**
 * A mix of kinds that behave differently: a label with markup, a select whose choices are JSON
 * text inside a setting, a display-only text, a kind the form does not draw ('slider') and a
 * CAPTCHA.
 */
const CONTACT = definition('Contact2', [
  item('email', 'email'),
  item('agree', 'boolean', {}, 'I agree to the <a href="/terms">terms</a>'),
  item('size', 'select', {
    default: 'm',
    options: '[{"name":"s","label":"Small"},{"name":"m","label":"Medium"}]',
  }),
  item('note', 'textvalue', { default: 'Doors open at six' }),
  item('odd', 'slider', { default: '5' }),
  item('captcha', 'reCaptcha'),
]);

/**
 * Whatever is left out falls back to the Contact2 form with no pages, no redirect target and no
 * special mode after submission.
 */
interface Setup {
  forms?: FormDefinition[];
  pages?: ContentItem[];
  formPath?: string;
  redirectTo?: string;
  afterSubmit?: string;
}

async function setup(options: Setup = {}) {
  const endpoint = new FakeEndpoint();
  TestBed.configureTestingModule({ providers: [...endpoint.providers(), provideRouter([])] });
  const data = TestBed.inject(DataService);
  // Published before the form is created, so the definition and the CAPTCHA site key are already
  // there when the form path is set.
  data.publish({
    forms: options.forms ?? [CONTACT],
    pages: options.pages ?? [],
    config: [{ name: 'RECAPTCHA_SITE_KEY', value: 'site-key' }],
  });
  const router = TestBed.inject(Router);
  // The router has no routes, so a real navigation to a target such as /thank-you would fail; the
  // stub reports success and records the address.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CustomForm);
  const form = fixture.componentInstance;
  form.setRedirectTo(options.redirectTo);
  // The path picks the definition by name and also starts each field's element id: Contact2 and
  // email give #Contact2email.
  form.setFormPath(options.formPath ?? 'Contact2');
  form.setAfterSubmit(options.afterSubmit);
  const successes: number[] = [];
  form.submitSuccess.subscribe(() => successes.push(1));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The exclamation mark only satisfies the type checker: a selector that matches nothing still
  // gives null, so tests for absence use el.querySelector directly.
  const $ = <T extends Element = HTMLInputElement>(sel: string) => el.querySelector<T>(sel)!;
  const type = async (sel: string, text: string) => {
    const input = $(sel);
    input.value = text;
    // Setting a value from script fires no event, so the field hears of it through this keyup. The
    // key is a letter because Enter would submit the form.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
    await fixture.whenStable();
  };
  const submit = async () => {
    $<HTMLButtonElement>('button.submit-button').click();
    await fixture.whenStable();
  };
  return { endpoint, data, fixture, form, el, $, type, submit, navigate, successes };
}

/**
 * The answers travel as JSON text inside the data variable, so they are parsed here before a test
 * compares them.
 */
const sentFormData = (endpoint: FakeEndpoint, i = 0) =>
  JSON.parse((endpoint.sent[i].json!.variables!['data'] as { formData: string }).formData);

describe('CustomForm', () => {
  let captcha: FakeRecaptcha;
  beforeEach(() => {
    captcha = new FakeRecaptcha().install();
    // Keeps the test output quiet and records the calls, which the failure test searches for typed
    // text.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    FakeRecaptcha.uninstall();
    vi.restoreAllMocks();
  });

  it('draws each field by its kind and sends every field, display-only ones included', async () => {
    const { el, $, endpoint, submit } = await setup();
    expect($('#Contact2email').type).toBe('email');
    expect($('#Contact2agree').type).toBe('checkbox');
    expect(el.querySelector('checkbox-input label a')?.getAttribute('href')).toBe('/terms');
    const select = $<HTMLSelectElement>('#Contact2size');
    expect([...select.options].map((o) => o.text.trim())).toEqual([
      'Please Select',
      'Small',
      'Medium',
    ]);
    expect(select.value).toBe('m');
    expect(el.querySelector('p.text-value')?.textContent).toBe('Doors open at six');
    // The unknown kind has no element, yet its default '5' is still among the values sent below.
    expect(el.querySelector('#Contact2odd')).toBeNull();
    // The widget is rendered some time after the fields, so this has to be waited for.
    await vi.waitFor(() => expect(captcha.rendered).toHaveLength(1));
    expect(captcha.rendered[0]).toMatchObject({ sitekey: 'site-key', size: 'normal' });

    endpoint.answer(submitAnswer());
    await submit();
    await vi.waitFor(() => expect(endpoint.sent).toHaveLength(1));
    // Compared as text because that also fixes the order of the fields, which an object comparison
    // would ignore. An untouched checkbox is sent as null, not false.
    expect(JSON.stringify(sentFormData(endpoint))).toBe(
      '{"email":null,"agree":null,"size":"m","note":"Doors open at six","odd":"5","captcha":null}',
    );
  });

  // Only datetime differs from its control's name, since the HTML input type is datetime-local.
  it.each([
    ['text', 'text'],
    ['date', 'date'],
    ['number', 'number'],
    ['datetime', 'datetime-local'],
  ])('draws a %s field as an input of kind %s', async (kind, control) => {
    const { $ } = await setup({ forms: [definition('F', [item('x', kind)])], formPath: 'F' });
    expect($('#Fx').type).toBe(control);
  });

  it('shows customHtml as cleaned HTML', async () => {
    const html = '<p onclick="alert(1)">Read <b>this</b></p><script>window.bad = 1</script>';
    const { el } = await setup({
      forms: [definition('F', [item('intro', 'customHtml', { customHtml: html })])],
      formPath: 'F',
    });
    const shown = el.querySelector('.custom-html')!;
    // The script element and the onclick attribute are gone, while the ordinary markup around them
    // stays.
    expect(shown.innerHTML).toBe('<p>Read <b>this</b></p>');
  });

  it('sends what was typed, resets the CAPTCHA and goes to the redirect target', async () => {
    const { $, type, submit, endpoint, navigate, successes, fixture } = await setup({
      redirectTo: '/thank-you',
    });
    await type('#Contact2email', 'ada@example.test');
    $('#Contact2agree').click();
    await vi.waitFor(() => expect(captcha.rendered).toHaveLength(1));
    captcha.solve('tok');
    await fixture.whenStable();

    // An empty list of errors counts as success, as null does in the test without a redirect
    // target.
    endpoint.answer(submitAnswer([]));
    await submit();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/thank-you'));
    expect(sentFormData(endpoint)).toMatchObject({
      email: 'ada@example.test',
      agree: true,
      captcha: 'tok',
    });
    expect(successes).toEqual([1]);
    // A reCAPTCHA token can be verified only once, so the widget is reset after a success too, not
    // just after a failure.
    expect(captcha.resets).toBe(1);
  });

  it('shows field errors under their fields and keeps what was typed', async () => {
    const { $, el, type, submit, endpoint, navigate } = await setup({ redirectTo: '/x' });
    await type('#Contact2email', 'not-an-address');
    endpoint.answer(
      submitAnswer([
        { inputName: 'email', errors: ['Enter a valid e-mail', 'It is required'] },
        { inputName: 'agree', errors: ['Please agree'] },
      ]),
    );
    await submit();
    await vi.waitFor(() => expect(el.textContent).toContain('Please agree'));
    const emailError = el.querySelector('html5-input .alert-errors')!;
    // Several messages for one field share one element, a line each.
    expect(emailError.textContent).toBe('Enter a valid e-mail\nIt is required');
    expect($('#Contact2email').value).toBe('not-an-address');
    expect(navigate).not.toHaveBeenCalled();
    expect($<HTMLButtonElement>('button.submit-button').disabled).toBe(false);

    // Changing the field clears its error at once.
    await type('#Contact2email', 'ada@example.test');
    // This is the node found before the change, so the check also needs the element to stay in
    // place with only its text emptied.
    expect(emailError.textContent).toBe('');
  });

  // The last figure of each row is the number of notices expected: a lost connection raises one,
  // an answer without a result raises none.
  it.each([
    ['the network is gone', 'offline' as const, 1],
    ['the answer holds no submitForm', { body: { data: null, errors: [{ message: 'bad' }] } }, 0],
  ])(
    'stays filled in when %s, with the CAPTCHA reset and the button enabled',
    async (_w, answer, notices) => {
      const { $, type, submit, endpoint, navigate, successes, el } = await setup({
        redirectTo: '/x',
      });
      await type('#Contact2email', 'ada@example.test');
      await vi.waitFor(() => expect(captcha.rendered).toHaveLength(1));
      endpoint.answer(answer);
      await submit();
      // The reset is the sign that the failure has been handled; the checks that nothing else
      // happened mean something only after it.
      await vi.waitFor(() => expect(captcha.resets).toBe(1));
      expect(navigate).not.toHaveBeenCalled();
      expect(successes).toEqual([]);
      expect($('#Contact2email').value).toBe('ada@example.test');
      expect($<HTMLButtonElement>('button.submit-button').disabled).toBe(false);
      expect(endpoint.notices).toHaveLength(notices);
      expect(el.textContent).not.toContain(SENT_NOTICE);
      // Nothing the visitor typed reaches the log.
      expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('ada@example.test');
    },
  );

  // Both 'true' and 'yes' mark a field as required, while 'false' does not.
  it('marks the fields its definition asks a value for, fills in their autofill names, and sums up refusals', async () => {
    const form = definition('Signup', [
      item('who', 'text', { required: 'true', autocomplete: 'name' }, 'Your name'),
      item('mail', 'email', { required: 'false' }, 'E-mail'),
      item('agree', 'boolean', { required: 'yes' }, 'I agree to the <a href="/terms">terms</a>'),
    ]);
    const { $, el, submit, endpoint } = await setup({ forms: [form], formPath: 'Signup' });
    const label = (id: string) => $(`label[for="${id}"]`).textContent?.trim();
    expect(label('Signupwho')).toBe('Your name (required)');
    expect(label('Signupmail')).toBe('E-mail');
    expect(label('Signupagree')).toBe('I agree to the terms (required)');
    expect($('#Signupwho').getAttribute('autocomplete')).toBe('name');
    // No autofill name is set for this field; the value follows from its email kind.
    expect($('#Signupmail').getAttribute('autocomplete')).toBe('email');

    // The errors are given in the reverse order of the fields, to show that the summary follows
    // the definition and not the answer.
    endpoint.answer(
      submitAnswer([
        { inputName: 'agree', errors: ['This field is required.'] },
        { inputName: 'who', errors: ['This field is required.'] },
      ]),
    );
    await submit();
    await vi.waitFor(() => expect(el.querySelector('.error-summary')).not.toBeNull());
    // The summary uses the label as plain text, without its link and without the "(required)"
    // mark.
    expect([...el.querySelectorAll('.error-summary a')].map((a) => a.textContent)).toEqual([
      'Your name: This field is required.',
      'I agree to the terms: This field is required.',
    ]);
    expect($('#Signupagree').getAttribute('aria-invalid')).toBe('true');
  });

  it('sends once when Enter is pressed again while the first submission is on its way', async () => {
    const { $, fixture, endpoint } = await setup({ redirectTo: '/x' });
    // Holds the answer back, so that the second Enter falls while the first submission is still
    // open.
    const release = endpoint.hold();
    endpoint.answer(submitAnswer());
    const enter = () => {
      for (const type of ['keydown', 'keyup'])
        $('#Contact2email').dispatchEvent(new KeyboardEvent(type, { key: 'Enter', bubbles: true }));
    };
    enter();
    await vi.waitFor(() => expect(endpoint.sent).toHaveLength(1));
    await fixture.whenStable();
    const button = $<HTMLButtonElement>('button.submit-button');
    expect(button.disabled).toBe(true);
    expect(button.querySelector('img.busy')!.classList.contains('d-none')).toBe(false);
    enter();
    release();
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    // Counted only after the button is enabled again, when a second submission let through by the
    // form would have had time to show.
    expect(endpoint.sent).toHaveLength(1);
    expect(button.querySelector('img.busy')!.classList.contains('d-none')).toBe(true);
  });

  it('without a redirect target, stays, empties its fields and says the form was sent', async () => {
    const { $, el, type, submit, endpoint, navigate } = await setup();
    await type('#Contact2email', 'ada@example.test');
    $('#Contact2agree').click();
    endpoint.answer(submitAnswer(null));
    await submit();
    await vi.waitFor(() => expect(el.textContent).toContain(SENT_NOTICE));
    expect(navigate).not.toHaveBeenCalled();
    expect($('#Contact2email').value).toBe('');
    expect($('#Contact2agree').checked).toBe(false);
    // Emptying goes back to the defaults: the select returns to 'm' while the fields without a
    // default become blank.
    expect($<HTMLSelectElement>('#Contact2size').value).toBe('m');
  });

  it('in "replace" mode shows the target page\'s HTML in place of the form', async () => {
    const { el, submit, endpoint, data, navigate } = await setup({
      afterSubmit: 'replace',
      redirectTo: '/thanks',
      pages: [{ path: '/thanks', html: '<h2 id="t">Thanks!</h2>' }],
    });
    endpoint.answer(submitAnswer([]));
    await submit();
    await vi.waitFor(() => expect(el.querySelector('#t')?.textContent).toBe('Thanks!'));
    // The redirect target serves here to look up the page whose HTML is shown, so the form
    // disappears and no navigation takes place.
    expect(el.querySelector('form')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    // Still the same after the pages are published again.
    data.publish({ pages: [{ path: '/thanks', html: '<h2 id="t">Thanks!</h2>' }] });
    expect(el.querySelector('#t')).not.toBeNull();
  });

  it('without a definition shows only the button and sends an empty form data object', async () => {
    const { el, submit, endpoint } = await setup({ formPath: 'Missing' });
    expect(el.querySelectorAll('input, select, textarea')).toHaveLength(0);
    expect(el.querySelector('button.submit-button')?.textContent?.trim()).toBe('Submit');
    endpoint.answer(submitAnswer());
    await submit();
    await vi.waitFor(() => expect(endpoint.sent).toHaveLength(1));
    // The form path is sent even though no definition matches it.
    expect(endpoint.sent[0].json!.variables).toEqual({
      data: { formData: '{}', formPath: 'Missing' },
    });
  });

  it('rebuilds once per publication, each field once, and completes without a CAPTCHA', async () => {
    const plain = definition('Plain', [item('a', 'text'), item('b', 'textarea')]);
    const { el, data, fixture, form, submit, endpoint } = await setup({
      forms: [plain],
      formPath: 'Plain',
      redirectTo: '/x',
    });
    data.publish({ forms: [plain] });
    // This publication holds no forms, yet the fields built from the earlier one must remain, each
    // once.
    data.publish({ forms: [] });
    await fixture.whenStable();
    expect(form.formInputs.map((f) => f.name)).toEqual(['a', 'b']);
    expect(el.querySelectorAll('html5-input, textarea-input')).toHaveLength(2);
    endpoint.answer(submitAnswer());
    await submit();
    await vi.waitFor(() => expect(endpoint.sent).toHaveLength(1));
    // With no CAPTCHA field in the definition there is no widget to reset, and the submission must
    // not wait for one.
    expect(captcha.resets).toBe(0);
  });

  it('takes an uploaded link into the field and hands the upload field new data', async () => {
    const { form, fixture } = await setup({
      forms: [definition('Docs', [item('cv', 'file-input'), item('extra', 'file-input-multiple')])],
      formPath: 'Docs',
    });
    // Sets the error directly through the service, so no submission is needed to see it reach the
    // upload field's data.
    TestBed.inject(FormService).setFormErrors(form, [{ inputName: 'cv', errors: ['Required'] }]);
    const [cv] = form.formInputs;
    const before = form.getInputData(cv);
    // The upload control's id and name carry an '-upload' suffix: Docs and cv give Docscv-upload.
    expect(before).toMatchObject({ id: 'Docscv-upload', name: 'cv-upload', errorText: 'Required' });

    // The event names the field by its id without the suffix. A value clears the field's error,
    // and an id that matches no field is ignored.
    form.uploadValueChanged({ id: 'Docscv', value: 'https://files.test/cv.pdf' });
    form.uploadValueChanged({ id: 'nobody', value: 'ignored' });
    await fixture.whenStable();
    expect(cv).toMatchObject({ value: 'https://files.test/cv.pdf', errorText: null });
    const after = form.getInputData(cv);
    // Angular compares inputs by identity, so the upload field notices the new value only if it is
    // handed a new object.
    expect(after).not.toBe(before);
    expect(after).toMatchObject({ id: 'Docscv-upload', value: 'https://files.test/cv.pdf' });
    const uploaders = fixture.nativeElement.querySelectorAll('file-uploader');
    expect([...uploaders].map((u: Element) => u.id)).toEqual(['Docscv', 'Docsextra']);
  });
});
