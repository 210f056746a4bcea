/*
 * Drives the form container through a host whose HTML can change during a test, and checks where
 * the form lands, which settings it gets and what remains when loading or building it fails.
 * `setup` publishes the form definitions before drawing and returns lookups that query afresh,
 * since the container rebuilds its contents for each different text. Forms arrive asynchronously,
 * so tests wait for an element or a log message before they check the rest.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DataService } from '../../content/data-service';
import { CustomForm } from '../custom-form/custom-form';
import { FakeEndpoint } from '../testing/fake-endpoint';
import { FormContainer } from './form-container';
import { FORM_PACKAGES, UNIVERSAL_FORM_PACKAGE } from './form-table';
import { FormPackage } from './placed-form';

/** A form that cannot be made at all. */
@Component({
  selector: 'contact-form',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: '',
})
class UnmakeableForm {
  /**
   * Throws inside `createComponent`, before the container has swapped out the editor's element;
   * only the newly added host has to be removed.
   */
  constructor() {
    throw new Error('broken constructor');
  }
}

/** A form that is made and placed, and then refuses its settings. */
@Component({
  selector: 'contact-form',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: '<form>half</form>',
})
class UnsettableForm {
  /**
   * Called after the form has been placed, so the editor's element is already out of the page and
   * has to be put back.
   */
  setRedirectTo(): void {
    throw new Error('broken settings');
  }
}

@Component({
  selector: 'app-host',
  imports: [FormContainer],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-form-container [htmlContent]="html()" [defaultId]="id" />`,
})
class Host {
  readonly html = signal('');
  /**
   * A plain field, not a signal, so `setup` assigns it before the first drawing.
   */
  id = 'inject-container';
}

/**
 * Controls get the form name and field name joined as their id, so `email` of Contact2 is found as
 * `#Contact2email` and `phone` of Other as `#Otherphone`.
 */
const FORMS = [
  { name: 'Contact2', items: [{ name: 'email', type: 'email', label: 'E-mail' }] },
  { name: 'Other', items: [{ name: 'phone', type: 'text', label: 'Phone' }] },
];

async function setup(html = '', id = 'inject-container') {
  TestBed.configureTestingModule({
    providers: [...new FakeEndpoint().providers(), provideRouter([])],
  });
  TestBed.inject(DataService).publish({
    forms: FORMS,
    pages: [{ path: '/thanks', html: '<p id="thanks">Thank you</p>' }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.id = id;
  fixture.componentInstance.html.set(html);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const content = () => el.querySelector<HTMLElement>('.container:first-child')!;
  const simple = () => el.querySelector<HTMLElement>('#simple-container')!;
  const setHtml = async (text: string) => {
    fixture.componentInstance.html.set(text);
    await fixture.whenStable();
  };
  /** The universal form the container made, once it is on screen. */
  const universal = async () => {
    // The container does not await the form it starts loading. The button is a good sign of
    // arrival because even a form without fields draws one.
    await vi.waitFor(() => expect(el.querySelector('custom-form button')).not.toBeNull());
    return el.querySelector('custom-form')!;
  };
  return { fixture, el, content, simple, setHtml, universal };
}

/**
 * Builds a placeholder as an editor would write it. The `form-place` class matters: the container
 * looks for that text to choose between placing a form and showing plain HTML.
 */
const place = (attrs: string, inner = '') => `<div class="form-place" ${attrs}>${inner}</div>`;

// Fetching the form packages the first time takes a while in the test build; do it once, up front.
beforeAll(() => Promise.all(Object.values(FORM_PACKAGES).map((load) => load())), 30_000);

describe('FormContainer', () => {
  beforeEach(() => {
    // Silences the expected messages and also records them, so tests can check what was logged or
    // that nothing was.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Also puts back the package loaders that some tests replace, so a simulated failure does not
  // reach the next test.
  afterEach(() => vi.restoreAllMocks());

  it('shows nothing for empty HTML, and HTML without a placeholder in the plain element', async () => {
    const { content, simple, setHtml } = await setup('', 'inject-container-level4');
    expect(content().id).toBe('inject-container-level4');
    expect(content().innerHTML).toBe('');
    expect(simple().innerHTML).toBe('');

    // Without `form-place` in the text the HTML goes to the plain element, and the form area stays
    // empty.
    await setHtml('<p class="embed">Embedded <b>player</b></p>');
    expect(simple().innerHTML).toBe('<p class="embed">Embedded <b>player</b></p>');
    expect(content().innerHTML).toBe('');
  });

  it('puts a universal form in place of the element named like the placeholder', async () => {
    const html =
      '<h2>Write to us</h2>' +
      place('id="universal-form" data-form-path="Contact2"', '<universal-form></universal-form>') +
      '<p class="after">Below</p>';
    const { content, universal, simple } = await setup(html);
    const form = await universal();
    // The form took the place of the inner `<universal-form>`, so its parent is the placeholder.
    // Its own tag is `custom-form`, taken from the component's selector.
    expect(form.parentElement?.classList.contains('form-place')).toBe(true);
    expect(content().querySelector('universal-form')).toBeNull();
    expect(form.querySelector('#Contact2email')).not.toBeNull();
    expect(content().querySelector('h2')?.textContent).toBe('Write to us');
    expect(simple().innerHTML).toBe('');
    expect(console.log).toHaveBeenCalledWith('init container');
  });

  it('reads only the first placeholder and leaves an empty one with its form below the HTML', async () => {
    const html =
      place('id="universal-form" data-form-path="Contact2"') +
      place('id="universal-form" data-form-path="Other"');
    const { el, content, universal } = await setup(html);
    const form = await universal();
    // With no inner element to replace, the form stays where it was first added: directly in the
    // content element, after the div holding the HTML. For the universal form this is a normal
    // case and logs no error; a specific form would log one.
    expect(form.parentElement).toBe(content());
    expect(el.querySelectorAll('custom-form')).toHaveLength(1);
    expect(el.querySelector('#Otherphone')).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('gives a placeholder without a form path a form with only its button', async () => {
    const { universal } = await setup(place('id="universal-form"'));
    const form = await universal();
    expect(form.querySelectorAll('input')).toHaveLength(0);
  });

  // Without a mode the form keeps its own default, 'redirect'; the container passes on only a mode
  // that was given.
  it.each([
    ['no mode', '', 'redirect'],
    ['"replace"', 'data-after-submit="replace"', 'replace'],
  ])('hands the form its redirect target and, with %s, its mode', async (_w, mode, expected) => {
    const { fixture, universal } = await setup(
      place(`id="universal-form" data-form-path="Contact2" data-redirect-to="/thanks" ${mode}`),
    );
    await universal();
    const form = fixture.debugElement.query((d) => d.componentInstance instanceof CustomForm)
      .componentInstance as CustomForm;
    expect([form.formPath, form.redirectTo, form.afterSubmit]).toEqual([
      'Contact2',
      '/thanks',
      expected,
    ]);
  });

  it('leaves a placeholder with an unknown id empty, and logs a specific form it cannot load', async () => {
    // An id that is neither the universal form's nor a key of the package table starts no loading,
    // so the placeholder keeps its inner HTML and nothing is logged.
    const { el, content, setHtml } = await setup(place('id="mystery-form"', '<i>x</i>'));
    expect(content().querySelector('.form-place')?.innerHTML).toBe('<i>x</i>');
    expect(console.error).not.toHaveBeenCalled();

    // Replaced only after the unknown id was checked, because that part expects no error in the
    // log.
    vi.spyOn(FORM_PACKAGES, 'contact-form').mockRejectedValue(new Error('offline'));
    await setHtml('<p>Contact</p>' + place('id="contact-form"', '<contact-form></contact-form>'));
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('"contact-form"')),
    );
    expect(content().querySelector('p')?.textContent).toBe('Contact');
    // The editor's own `<contact-form>` element is still there, so the check looks for a form
    // inside it.
    expect(el.querySelector('contact-form form')).toBeNull();
  });

  it('logs a universal form it cannot load and leaves the editor’s HTML as it was', async () => {
    vi.spyOn(UNIVERSAL_FORM_PACKAGE, 'load').mockRejectedValue(new Error('offline'));
    const html =
      '<p>Before</p>' + place('id="universal-form" data-form-path="Contact2"') + '<p>After</p>';
    const { content } = await setup(html);
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('the universal form could not be loaded: offline'),
    );
    // The first child is the div that holds the editor's HTML. Loading failed before anything was
    // placed, so it reads back exactly as written.
    expect(content().firstElementChild!.innerHTML).toBe(html);
  });

  // The two cases fail on either side of the swap: the first before the editor's element is
  // replaced, the second after. Both must end with the same HTML.
  it.each([
    ['cannot be made', UnmakeableForm, 'broken constructor'],
    ['fails once placed', UnsettableForm, 'broken settings'],
  ])(
    'logs a specific form that %s and puts the editor’s HTML back',
    async (_case, type, message) => {
      // `resolveComponent` is the only member the container uses of a loaded package, so this stub
      // is enough.
      const pkg = { resolveComponent: () => type } as unknown as FormPackage;
      vi.spyOn(FORM_PACKAGES, 'contact-form').mockResolvedValue(pkg);
      const html =
        '<p>Before</p>' + place('id="contact-form"', '<contact-form><i>x</i></contact-form>');
      const { content } = await setup(html);
      await vi.waitFor(() =>
        expect(console.error).toHaveBeenCalledWith(
          `form "contact-form" could not be made: ${message}`,
        ),
      );
      // Comparing the whole HTML shows that `<contact-form>` is back between its neighbours with
      // its `<i>` child intact, and that no host element was left inside.
      expect(content().firstElementChild!.innerHTML).toBe(html);
    },
  );

  it('loads a specific form from its package into the element named like the placeholder', async () => {
    const { content } = await setup(
      '<p>Write to us</p>' +
        place(
          'id="newsletter-form" data-after-submit="replace" data-redirect-to="/thanks"',
          '<b>before</b><newsletter-form></newsletter-form>',
        ),
    );
    await vi.waitFor(() =>
      expect(content().querySelector('.form-place newsletter-form form')).not.toBeNull(),
    );
    const placeholder = content().querySelector('.form-place')!;
    // The form takes the exact position of the element it replaces, so the `<b>` before it stays
    // first.
    expect([...placeholder.children].map((c) => c.localName)).toEqual(['b', 'newsletter-form']);
    expect(content().querySelector('#newsletter-email')).not.toBeNull();
  });

  it('keeps its form for the same text and swaps it for a new one', async () => {
    const html = place('id="universal-form" data-form-path="Contact2"');
    const { el, setHtml, universal } = await setup(html);
    const first = await universal();
    const input = first.querySelector<HTMLInputElement>('#Contact2email')!;
    input.value = 'typed';
    // An equal string is no change to a signal, so nothing is rebuilt: the same element stays and
    // keeps the typed text.
    await setHtml(html);
    expect(el.querySelector('custom-form')).toBe(first);
    expect(input.value).toBe('typed');

    // A different text drops the old form at once, while the new one appears only after loading;
    // hence the wait before counting forms.
    await setHtml(place('id="universal-form" data-form-path="Other"'));
    await vi.waitFor(() => expect(el.querySelector('#Otherphone')).not.toBeNull());
    expect(el.querySelectorAll('custom-form')).toHaveLength(1);
    expect(first.isConnected).toBe(false);

    // Empty HTML removes the form without loading another, so waiting for the fixture to settle is
    // enough.
    await setHtml('');
    expect(el.querySelector('custom-form')).toBeNull();
  });
});
