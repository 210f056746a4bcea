/*
 * Works whole forms the way a visitor does, by typing, picking, ticking and submitting, and checks
 * what reaches the endpoint and what the page shows next. setup renders a form against a
 * FakeEndpoint and returns helpers that act on the DOM and wait for the page to settle. A test
 * gives the endpoint its answer before it submits, then reads the request through sent or looks at
 * the page. Form data travels as JSON text inside the SubmitForm request, so a test can compare
 * parsed values or, where order and quoting matter, the text itself. The grant application adds
 * helpers for its uploader, whose requests go through the same endpoint.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FormDefinition } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { ExternalBrowser } from '../../platform/external-browser';
import { FORM_PACKAGES } from '../form-container/form-table';
import { FakeEndpoint, submitAnswer } from '../testing/fake-endpoint';
import { FakeRecaptcha } from '../testing/fake-recaptcha';

// A submission goes through several tasks; a loaded machine needs more than the default second.
const SLOW_MACHINE = { timeout: 5000 };

/**
 * The link is wrapped twice: fileUpload is itself JSON text inside the answer's body, so a
 * filelink of 'a' arrives as the string {"filelink":"a"} and has to be parsed separately.
 */
const uploadAnswer = (filelink: string) => ({
  body: { data: { fileUpload: JSON.stringify({ filelink }) } },
});

/**
 * With the defaults a form has neither configuration nor a definition, so it uses its own labels.
 * Tests that need a site key or the backend's labels pass them in, and they are published before
 * the component is created.
 */
async function setup(
  element: string,
  config: { name: string; value: string }[] = [],
  forms: FormDefinition[] = [],
) {
  const endpoint = new FakeEndpoint();
  TestBed.configureTestingModule({
    providers: [
      ...endpoint.providers(),
      provideRouter([]),
      { provide: ExternalBrowser, useValue: { openWindow: vi.fn() } },
    ],
  });
  TestBed.inject(DataService).publish({ forms, config });
  const type = (await FORM_PACKAGES[element]()).resolveComponent();
  const fixture = TestBed.createComponent(type);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The exclamation mark speaks to the compiler only: for an id that is not on the page this gives
  // null. Tests for an absent field therefore query el directly.
  const $ = <T extends Element = HTMLInputElement>(id: string) =>
    el.querySelector<T>(`[id="${id}"]`)!;
  // The underscore avoids a clash with the component class held in type; the helper is returned as
  // type. The text is set in one go and a single keyup stands for all the typing, because setting
  // value in a script fires no event. The key is an ordinary letter, so it cannot be taken for
  // Enter, which asks for a submission.
  const type_ = async (id: string, text: string) => {
    const input = $(id);
    input.value = text;
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
    await fixture.whenStable();
  };
  // Setting value from a script fires no event, hence the change sent by hand. It does not bubble,
  // so it reaches listeners on the select itself. A value that no option has leaves the select
  // without a selection and throws nothing.
  const pick = async (id: string, value: string) => {
    const select = $<HTMLSelectElement>(id);
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await fixture.whenStable();
  };
  // A real click both toggles the box and fires its events; calling this twice unticks it again.
  const tick = async (id: string) => {
    $(id).click();
    await fixture.whenStable();
  };
  // Submits and waits until the button can be used again. The button is enabled before the click
  // too, so the first whenStable lets the click take effect before the waiting starts. If no
  // button is left on the page, the check keeps throwing until the time runs out, so this suits
  // submissions after which the form stays.
  const submit = async () => {
    el.querySelector<HTMLButtonElement>('button.submit-button')!.click();
    await fixture.whenStable();
    await vi.waitFor(
      () =>
        expect(el.querySelector<HTMLButtonElement>('button.submit-button')!.disabled).toBe(false),
      SLOW_MACHINE,
    );
    // The button may come back before the rest of the page has been drawn again; this lets errors
    // or emptied fields appear before a test looks.
    await fixture.whenStable();
  };
  /** The form data of a submission, as the JSON text was sent. */
  const sent = (i = -1) => {
    // Uploads are recorded by the same endpoint, so submissions are picked out by their operation
    // name. The default of -1 takes the latest one, and sent(0) would take the first. With no
    // submission recorded, the next line throws and the test fails.
    const forms = endpoint.sent.filter((r) => r.json?.operationName === 'SubmitForm');
    const data = forms.at(i)!.json!.variables!['data'] as { formData: string; formPath: string };
    // text keeps the order of the keys and the escaping exactly as sent, which parsing would hide;
    // data is the handier form for comparing values.
    return { path: data.formPath, text: data.formData, data: JSON.parse(data.formData) };
  };
  return { endpoint, fixture, el, $, type: type_, pick, tick, submit, sent };
}

// Fetching the form packages the first time takes a while in the test build; do it once, up front.
beforeAll(() => Promise.all(Object.values(FORM_PACKAGES).map((load) => load())), 30_000);

/** Definition items that ask for a value, labelled as the backend labels them. */
const required = (...labels: [name: string, label: string][]) =>
  labels.map(([name, label]) => ({ name, label, options: [{ name: 'required', value: 'true' }] }));

describe('the error summary of a refused submission', () => {
  // Keeps the forms' logging out of the test output until restoreAllMocks puts the real function
  // back.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lists the refused fields in screen order, takes the focus, and each link leads to its field', async () => {
    // The newsletter form shows its e-mail field first, though it sends it last.
    const { endpoint, el, $, submit } = await setup(
      'newsletter-form',
      [],
      [
        {
          name: 'NewsletterForm',
          items: required(['email', 'E-mail'], ['first_name', 'First name']),
        },
      ],
    );
    // The answer names first_name before email, the reverse of the screen, and adds a name the
    // form does not have. The summary must turn this into email, first_name and leave the third
    // out.
    endpoint.answer(
      submitAnswer([
        { inputName: 'first_name', errors: ['This field is required.'] },
        { inputName: 'email', errors: ['Please enter a valid email address.'] },
        { inputName: 'no_such_field', errors: ['Not shown.'] },
      ]),
    );
    await submit();
    const summary = el.querySelector<HTMLElement>('.error-summary')!;
    expect(summary.querySelector('h2')?.textContent).toBe('There is a problem');
    // Focus on the summary brings keyboard and screen reader users straight to the problem. toBe
    // compares identity, so focus on a link inside it would not do.
    expect(document.activeElement).toBe(summary);
    const links = [...summary.querySelectorAll('a')];
    // getAttribute gives the href as written, where the property would give the full resolved
    // address. The labels come from the definition, hence 'E-mail' and not the form's own 'Your
    // E-mail'.
    expect(links.map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['#newsletter-email', 'E-mail: Please enter a valid email address.'],
      ['#newsletter-first_name', 'First name: This field is required.'],
    ]);
    // The second link is the one for first_name; following it must move the focus into the input
    // and not merely scroll there.
    links[1].click();
    expect(document.activeElement).toBe($('newsletter-first_name'));
    // The definition's required fields say so; the others do not.
    const label = (id: string) => el.querySelector(`label[for="${id}"]`)?.textContent?.trim();
    // The definition's label replaces the form's own and gains the "(required)" mark, which the
    // summary's links leave out. last_name has no item in the definition, so it keeps its built-in
    // label.
    expect(label('newsletter-email')).toBe('E-mail (required)');
    expect(label('newsletter-last_name')).toBe('Last Name');
  });

  it('is gone after a submission that succeeds', async () => {
    const { endpoint, el, submit } = await setup('contact-form');
    endpoint.answer(submitAnswer([{ inputName: 'email', errors: ['This field is required.'] }]));
    await submit();
    // Makes sure there was a summary to begin with; otherwise its absence after the second
    // submission would prove nothing.
    expect(el.querySelector('.error-summary')).not.toBeNull();
    endpoint.answer(submitAnswer(null));
    await submit();
    expect(el.querySelector('.error-summary')).toBeNull();
  });
});

describe('specific form behaviour', () => {
  beforeEach(() => {
    new FakeRecaptcha().install();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    FakeRecaptcha.uninstall();
    vi.restoreAllMocks();
  });

  it('sends the facilities check boxes under their own names: only the ticked one true', async () => {
    const { endpoint, tick, submit, sent } = await setup('facilities-form');
    endpoint.answer(submitAnswer());
    await tick('reserved-seating-rental_space2');
    await submit();
    // An unticked box is sent as null, not as false. The quotes and brackets belong to the name,
    // so these are four flat keys and not one nested rental_space object.
    expect(sent().data).toMatchObject({
      'rental_space["KSBC"]': null,
      'rental_space["Event Center"]': true,
      'rental_space["Main Stage"]': null,
      'rental_space["Other"]': null,
    });
    // Checks the raw text: JSON escapes the quotes inside the key with backslashes, and each
    // backslash is doubled once more in this source.
    expect(sent().text).toContain('"rental_space[\\"Event Center\\"]":true');
  });

  it('shows the health-check organization only for "Other Organization" and always sends it', async () => {
    const { endpoint, el, $, type, pick, submit, sent } = await setup('health-check-form');
    // A function, because the input comes and goes with the choice made; an element kept from an
    // earlier query would be out of date.
    const organization = () => el.querySelector('[id="health-check-organization"]');
    expect(organization()).toBeNull();
    await pick('health-check-stuff', 'Organization');
    expect(organization()).not.toBeNull();
    // Typed while the field is on the page, then hidden by the next choice. The value must outlive
    // the input, which is why the submission below still carries 'Riverton Choir' next to
    // 'Volunteer'.
    await type('health-check-organization', 'Riverton Choir');
    await pick('health-check-stuff', 'Volunteer');
    expect(organization()).toBeNull();
    // The fields are drawn again when the organization goes, and the select must not fall back to
    // its first option.
    expect($<HTMLSelectElement>('health-check-stuff').value).toBe('Volunteer');
    endpoint.answer(submitAnswer());
    await submit();
    expect(sent().data).toMatchObject({ stuff: 'Volunteer', organization: 'Riverton Choir' });
  });

  it('draws the newsletter e-mail first and sends the first name first', async () => {
    const { endpoint, el, type, submit, sent } = await setup('newsletter-form');
    expect(el.querySelector('input')!.id).toBe('newsletter-email');
    await type('newsletter-email', 'ada@example.test');
    endpoint.answer(submitAnswer());
    await submit();
    // Compared as text because object comparison ignores the order of keys, and the order is the
    // point here. Fields left alone are present as null and not omitted.
    expect(sent().text).toBe(
      '{"first_name":null,"last_name":null,"email":"ada@example.test","captcha":null}',
    );
  });

  it('draws its fields afresh and empty after a success it stays for, by design and without warning', async () => {
    // The spy has no implementation of its own, so warnings still go through to the console while
    // their arguments are recorded.
    const warn = vi.spyOn(console, 'warn');
    const { endpoint, el, type, submit } = await setup('newsletter-form');
    // Kept so that the element drawn after the success can be compared with it by identity.
    const before = el.querySelector('#newsletter-email');
    await type('newsletter-email', 'ada@example.test');
    endpoint.answer(submitAnswer());
    await submit();
    const after = el.querySelector<HTMLInputElement>('#newsletter-email')!;
    // A new element, not the old one emptied: the list of fields is built again as a whole, which
    // also drops any state the old inputs held.
    expect(after).not.toBe(before);
    expect(after.value).toBe('');
    // Angular warns of a list re-created whole when it is tracked by identity.
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('NG0956'));
  });

  it('sends on Enter in a field and resets the CAPTCHA drawn among its fields', async () => {
    // Takes the place of the fake from beforeEach, so that the test has a handle on its rendered
    // and resets.
    const recaptcha = new FakeRecaptcha().install();
    const { endpoint, fixture, $, type, sent } = await setup('contact-form', [
      { name: 'RECAPTCHA_SITE_KEY', value: 'site-key' },
    ]);
    // The widget is drawn asynchronously and has to exist before the submission, or there would be
    // nothing to reset.
    await vi.waitFor(() => expect(recaptcha.rendered).toHaveLength(1));
    await type('contactform-email', 'ada@example.test');
    endpoint.answer(submitAnswer());
    // The event bubbles, so a listener on an element around the input hears it too. The parameter
    // named type hides the outer typing helper inside this function.
    const key = (type: string, id: string) =>
      $(id).dispatchEvent(new KeyboardEvent(type, { key: 'Enter', bubbles: true }));
    // An Enter pressed elsewhere (a link of the error summary) and released here sends nothing.
    key('keyup', 'contactform-email');
    await fixture.whenStable();
    // Looks at all requests, not just submissions: a keyup without its keydown in the form must
    // cause no traffic of any sort.
    expect(endpoint.sent).toHaveLength(0);
    key('keydown', 'contactform-email');
    key('keyup', 'contactform-email');
    // Key events give nothing to await, so the reset is waited for instead; after it the
    // submission can be read. Exactly one reset also shows that the pair of key events sent the
    // form once.
    await vi.waitFor(() => expect(recaptcha.resets).toBe(1));
    await fixture.whenStable();
    expect(sent().data).toMatchObject({ email: 'ada@example.test' });
  });

  it.each([
    ['reserved-seating-form', 'reserved-seating-accessebility', 'accessebility'],
    ['galvessa-form', 'reserved-seating-qualify_for_discount', 'qualify_for_discount'],
  ])('%s: an untouched select shows "No" and is sent as null', async (element, id, name) => {
    const { endpoint, $, submit, sent } = await setup(element);
    const select = $<HTMLSelectElement>(id);
    // These two selects have no "Please Select", so the browser shows the first option. The form
    // learns of a choice from the change event, and none has been fired.
    expect(select.options[select.selectedIndex].text.trim()).toBe('No');
    endpoint.answer(submitAnswer());
    await submit();
    // Null tells the backend that the visitor did not answer, which 'no' would hide.
    expect(sent().data[name]).toBeNull();
  });

  it('sends a Tallowick sign-up with one child, the other children as null', async () => {
    const { endpoint, $, type, pick, submit, sent } = await setup('tallowick-form');
    // No birthday is filled in for the visitor.
    expect($('tallowick-childonebirthday').value).toBe('');
    await type('tallowick-childonename', 'Mia');
    await type('tallowick-childonebirthday', '03/05/2018');
    await pick('tallowick-1_shirt', 'Youth S');
    endpoint.answer(submitAnswer());
    await submit();
    const data = sent().data;
    expect(data).toMatchObject({
      childonename: 'Mia',
      childonebirthday: '03/05/2018',
      '1_shirt': 'Youth S',
    });
    // Builds the names from the words: 'two' gives childtwoname and childtwobirthday. toBeNull
    // also demands that the key is there, since a missing one would be undefined.
    for (const word of ['two', 'three', 'four']) {
      expect(data[`child${word}name`]).toBeNull();
      expect(data[`child${word}birthday`]).toBeNull();
    }
    // The shirt fields are numbered with digits and not words, so they fall outside the loop.
    expect([data['2_shirt'], data['3_shirt'], data['4_shirt']]).toEqual([null, null, null]);
  });

  it('never shows the Ferrowyn submit_date and always sends it as null', async () => {
    const { endpoint, el, type, submit, sent } = await setup('ferrowyn-form');
    expect(el.querySelector('[name="submit_date"]')).toBeNull();
    await type('ferrowyn-school_name', 'Hillview');
    // The submission is refused, which makes no difference to the checks below: they read the
    // request, which had already gone out.
    endpoint.answer(submitAnswer([{ inputName: 'contact1_name', errors: ['Required'] }]));
    await submit();
    expect(sent().data).toMatchObject({ school_name: 'Hillview', submit_date: null });
    // Hidden or not, the field keeps its place in the data: next to last, with the captcha after
    // it.
    expect(Object.keys(sent().data).at(-2)).toBe('submit_date');
  });

  it('sends Velmora card data in the form data only, and shows form-wide errors at the top', async () => {
    const { endpoint, el, $, type, pick, submit, sent } = await setup('velmora-form');
    for (const id of [
      'card_type',
      'card_number',
      'security_code',
      'expiration_month',
      'expiration_year',
    ]) {
      // The browser is asked not to offer or store card details, for the two text inputs and the
      // three selects alike.
      expect($(`velmora-${id}`).getAttribute('autocomplete')).toBe('off');
    }
    expect($('velmora-security_code').type).toBe('password');
    expect($('velmora-card_number').getAttribute('inputmode')).toBe('numeric');
    // The card fields stand together under one legend.
    const payment = $('velmora-card_number').closest('fieldset')!;
    expect(payment.querySelector('legend')?.textContent).toBe('Payment card');
    // The five controls of the loop above and no others: the count fails if a card field leaves
    // the fieldset or another Velmora field moves in.
    expect([...payment.querySelectorAll('[id^="velmora-"]:is(input, select)')].length).toBe(5);
    await pick('velmora-reg_number', '670');
    await type('velmora-card_number', '4111 1111 1111 1111');
    await type('velmora-security_code', '123');
    await pick('velmora-expiration_month', '09');
    // The list covers 15 years from the test clock's year, so 2030 is among them as long as that
    // year lies between 2016 and 2030. Outside that range the select would be left without a
    // selection and the data would not match.
    await pick('velmora-expiration_year', '2030');
    // One error of each sort: form_error_field concerns the form as a whole and is shown at the
    // top, while card_type belongs to a field and is shown beside it.
    endpoint.answer(
      submitAnswer([
        { inputName: 'form_error_field', errors: ['The card was declined.'] },
        { inputName: 'card_type', errors: ['This field is required.'] },
      ]),
    );
    await submit();
    const { data, path } = sent();
    expect(path).toBe('VelmoraRegistrationForm');
    // The values go out as entered: the card number keeps its spaces, the month its leading zero,
    // and the registrations are sent as the option's value '670', not its label.
    expect(data).toMatchObject({
      reg_number: '670',
      card_number: '4111 1111 1111 1111',
      security_code: '123',
      expiration_month: '09',
      expiration_year: '2030',
    });
    // toMatchObject ignores extra keys, so the absence of the message field needs a check of its
    // own.
    expect('form_error_field' in data).toBe(false);
    // The summary first, then the form-wide message at the top of the fields.
    const [summary, first] = [...el.querySelector('form')!.children];
    expect(summary.classList).toContain('error-summary');
    expect(first.localName).toBe('form-error-field');
    expect(first.textContent?.trim()).toBe('The card was declined.');
    expect($('velmora-card_type').closest('.form-group')!.textContent).toContain(
      'This field is required.',
    );
    // The attribute marks the refused field alone. On the others it is absent, not 'false', as the
    // next line shows.
    expect($('velmora-card_type').getAttribute('aria-invalid')).toBe('true');
    expect($('velmora-card_number').getAttribute('aria-invalid')).toBeNull();
    // Nothing of the card goes into the page's address.
    expect(location.href).not.toContain('4111');
  });

  it('keeps no card data once a Velmora registration has gone, even with its fields hidden', async () => {
    const { endpoint, fixture, el, type } = await setup('velmora-form');
    const form = fixture.componentInstance as unknown as {
      setAfterSubmit(mode: string): void;
      fieldOf(name: string): { value: unknown };
    };
    // In this mode the form leaves the page after a success, so the emptying of the fields cannot
    // depend on their being drawn again.
    form.setAfterSubmit('replace');
    await type('velmora-card_number', '4111 1111 1111 1111');
    await type('velmora-security_code', '123');
    endpoint.answer(submitAnswer());
    // Clicked directly, because the submit helper waits for an enabled button on a form that
    // stays, and this one goes.
    el.querySelector<HTMLButtonElement>('button.submit-button')!.click();
    await vi.waitFor(() => expect(el.querySelector('form')).toBeNull(), SLOW_MACHINE);
    // With the inputs gone, the values can be read only from the component, where card data would
    // otherwise stay in memory.
    expect(form.fieldOf('card_number').value).toBeNull();
    expect(form.fieldOf('security_code').value).toBeNull();
  });

  it('follows new labels of its definition while keeping what was typed and ticked', async () => {
    const { fixture, el, $, type, tick } = await setup('facilities-form');
    await type('reserved-seating-name', 'Ada');
    await tick('reserved-seating-rental_space1');
    // A second publish, while the form is on the page and partly filled in. It renames two fields,
    // one of them a check box whose name has quotes and brackets.
    TestBed.inject(DataService).publish({
      forms: [
        {
          name: 'FacilitiesForm',
          items: [
            { name: 'name', label: 'Your name' },
            { name: 'rental_space["KSBC"]', label: 'The Club' },
          ],
        },
      ],
    });
    await fixture.whenStable();
    expect(el.querySelector('label[for="reserved-seating-name"]')?.textContent).toBe('Your name');
    expect(el.querySelector('label[for="reserved-seating-rental_space1"]')?.textContent).toBe(
      'The Club',
    );
    expect($('reserved-seating-name').value).toBe('Ada');
    expect($('reserved-seating-rental_space1').checked).toBe(true);
    const form = fixture.componentInstance as unknown as { fieldOf(n: string): { value: unknown } };
    // The box on the page and the value in the form are checked separately: a ticked box over a
    // lost value would look right and still be sent as null.
    expect(form.fieldOf('rental_space["KSBC"]').value).toBe(true);
  });

  describe('grant application', () => {
    const NOTE = 'Note: a documentation upload is required to complete your form.';

    // Adds to the helpers of setup those for the uploader, which has its own chooser, buttons and
    // requests.
    async function grant() {
      const form = await setup('grant-application-form');
      const { el, fixture } = form;
      const uploader = () => el.querySelector('file-uploader')!;
      // Finds a button by its exact text, looking it up anew each time since buttons such as
      // "Remove" depend on what has been uploaded. A missing one gives undefined, so the click
      // that follows throws.
      const button = (text: string) =>
        [...uploader().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;
      // Takes one file through the whole upload: set the answer, choose the file, press Upload and
      // wait for the uploader to show the result. The answer comes first, as the request goes out
      // on the click.
      const upload = async (link: string) => {
        form.endpoint.answer(uploadAnswer(link));
        const chooser = uploader().querySelector<HTMLInputElement>('input[type=file]')!;
        // A file input's files cannot be set to a plain array, so a property on the element itself
        // covers the built-in one. It has to be configurable, or a second upload through the same
        // input would throw on redefining it.
        Object.defineProperty(chooser, 'files', {
          value: [new File(['%PDF'], 'flight.pdf')],
          configurable: true,
        });
        chooser.dispatchEvent(new Event('change'));
        await fixture.whenStable();
        button('Upload').click();
        await vi.waitFor(
          () => expect(uploader().textContent).toContain(link ? 'Asset' : ''),
          SLOW_MACHINE,
        );
        await fixture.whenStable();
      };
      const note = () => el.textContent!.includes(NOTE);
      return { ...form, upload, button, note, uploader };
    }

    it('shows its note on a submit without documents, hides it on upload, shows it again after removing the only one', async () => {
      const { endpoint, el, upload, button, note, submit, fixture } = await grant();
      expect(note()).toBe(false);
      await submit();
      expect(note()).toBe(true);
      // The form stops by itself and asks the backend nothing, so there must be no request of any
      // kind at this point.
      expect(endpoint.sent).toHaveLength(0);

      await upload('http://files.test/flight.pdf');
      // The note goes as soon as a document is there, with no second submit needed.
      expect(note()).toBe(false);

      button('Remove').click();
      await fixture.whenStable();
      expect(el.querySelector('file-uploader a')).toBeNull();
      await submit();
      expect(note()).toBe(true);
      // By now the upload's own request has been recorded too, so only submissions are counted.
      expect(endpoint.sent.filter((r) => r.json?.operationName === 'SubmitForm')).toHaveLength(0);
    });

    it('sends the uploaded documents as a list of links', async () => {
      const { endpoint, upload, submit, sent, note } = await grant();
      await upload('http://files.test/a.pdf');
      await upload('http://files.test/b.pdf');
      // The list can be checked although this submission is refused, because the links are read
      // from the request. They must stand in the order of the uploads.
      endpoint.answer(submitAnswer([{ inputName: 'supporting_docs', errors: ['Too large'] }]));
      await submit();
      expect(note()).toBe(false);
      expect(sent().data['supporting_docs']).toEqual([
        'http://files.test/a.pdf',
        'http://files.test/b.pdf',
      ]);
    });

    // Each case holds an answer to the upload and the links expected in the submission. When the
    // upload fails, null means that nothing is submitted at all: with no document, the form holds
    // the submission back and shows its note. A single document is still sent as a list.
    it.each([
      [
        'ends',
        { body: { data: { fileUpload: JSON.stringify({ filelink: 'http://files.test/c.pdf' }) } } },
        ['http://files.test/c.pdf'],
      ],
      ['fails', 'offline' as const, null],
    ])(
      'keeps Submit disabled, saying why, while a file uploads, and sends once the upload %s',
      async (_case, answer, sentLinks) => {
        // Keeps warnings from the failing case out of the output; the outer afterEach restores the
        // real function.
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { endpoint, el, fixture, button, uploader, sent } = await grant();
        const submitButton = () => el.querySelector<HTMLButtonElement>('button.submit-button')!;
        // Holds the endpoint's answer back until release is called, which gives the test time to
        // look at the form in the middle of an upload. It must be in place before Upload is
        // clicked.
        const release = endpoint.hold();
        endpoint.answer(answer);
        // Repeats the steps of the upload helper by hand, since that helper waits for the result,
        // which cannot come while the answer is held.
        const chooser = uploader().querySelector<HTMLInputElement>('input[type=file]')!;
        Object.defineProperty(chooser, 'files', {
          value: [new File(['%PDF'], 'c.pdf')],
          configurable: true,
        });
        chooser.dispatchEvent(new Event('change'));
        await fixture.whenStable();
        button('Upload').click();
        await vi.waitFor(() => expect(submitButton().disabled).toBe(true), SLOW_MACHINE);
        const reason = el.querySelector('.submit-reason')!;
        expect(reason.textContent?.trim()).toBe('Uploading…');
        // Ties the reason to the button, so that a screen reader gives it along with the disabled
        // state.
        expect(submitButton().getAttribute('aria-describedby')).toBe(reason.id);
        // Enter in a field asks for a submission too: nothing goes while the file is on its way.
        const form = fixture.componentInstance as unknown as { processSubmit(): Promise<void> };
        // Called directly because a disabled button passes no click on. It is awaited, so a
        // request it made would already be recorded when the next line counts.
        await form.processSubmit();
        expect(endpoint.sent.filter((r) => r.json?.operationName === 'SubmitForm')).toHaveLength(0);

        release();
        await vi.waitFor(() => expect(submitButton().disabled).toBe(false), SLOW_MACHINE);
        // The element for the reason stays on the page and is emptied, so the id that the button
        // referred to does not vanish.
        expect(el.querySelector('.submit-reason')!.textContent?.trim()).toBe('');
        endpoint.answer(submitAnswer());
        submitButton().click();
        // One submission is expected when there are links, none when sentLinks is null. The answer
        // given just before the click is then simply not used.
        await vi.waitFor(
          () =>
            expect(
              endpoint.sent.filter((r) => r.json?.operationName === 'SubmitForm'),
            ).toHaveLength(sentLinks ? 1 : 0),
          SLOW_MACHINE,
        );
        if (sentLinks) expect(sent().data['supporting_docs']).toEqual(sentLinks);
      },
    );

    it('links the staff contact address in its paragraph', async () => {
      const { el } = await grant();
      const link = el.querySelector<HTMLAnchorElement>('.form-mail a')!;
      // Compares the target with the link's own text, so the test holds for whichever address is
      // configured and fails if the two drift apart.
      expect(link.getAttribute('href')).toBe('mailto:' + link.textContent);
      expect(link.textContent).toContain('@');
      // The text is not trimmed, so the space at its start is expected: it separates the sentence
      // from what comes before it in the paragraph.
      expect(el.querySelector('.form-mail strong')?.textContent).toBe(
        ' Upon submitting your application, you will be redirected to a confirmation page. If you are not redirected, please resubmit your application.',
      );
    });
  });
});
