/*
 * Renders the call-to-action container with its real child blocks and checks which of the two
 * kinds appears. `setup` supplies the providers of a `FakeEndpoint`, needed because the HTML kind
 * can hold a form. Several tests pass a second record through `set`, since the kind depends on the
 * previous one as well as on the new record.
 */
import { DataService } from '../../content/data-service';
import { CtaBlock } from '../block-decoders';
import { FakeEndpoint } from '../../forms/testing/fake-endpoint';
import { links, renderBlock } from '../testing/render-block';
import { CtaContainer } from './cta-container';

/**
 * Only the title is filled, so by default a record chooses no kind.
 */
const cta = (fields: Partial<CtaBlock> = {}): CtaBlock => ({
  image: '',
  title: 'Become a member',
  headline: '',
  button_text: '',
  button_url: '',
  html: '',
  ...fields,
});

async function setup(record: CtaBlock | undefined) {
  const r = await renderBlock(CtaContainer, { cta: record }, new FakeEndpoint().providers());
  return r;
}

describe('call-to-action container', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows the title and a button that leads home when its target is empty', async () => {
    const { el } = await setup(cta({ button_text: 'Join <b>now</b>' }));
    expect(el.querySelector('app-cta-block .lead')!.textContent).toBe('Become a member');
    expect(links(el)).toEqual([{ href: '/', name: 'Join now' }]);
    expect(el.querySelector('app-cta-html-block')).toBeNull();
  });

  // Button text without a title does select the 'image' kind in `reinit`; it is the missing title
  // that leaves the block empty.
  it.each([
    ['only a title', cta()],
    ['button text but no title', cta({ title: '', button_text: 'Go' })],
    ['no record', undefined],
  ])('shows nothing for %s', async (_name, record) => {
    const { el } = await setup(record);
    expect(el.textContent!.trim()).toBe('');
    expect(el.querySelector('a')).toBeNull();
  });

  // Button text is tested before HTML, so the second record switches the kind although its HTML is
  // unchanged.
  it('shows HTML without a title, and only the text kind when both are given', async () => {
    const { el, set } = await setup(cta({ title: '', html: '<p class="x">Editors</p>' }));
    expect(el.querySelector('app-cta-html-block #simple-container .x')!.textContent).toBe(
      'Editors',
    );
    await set({ cta: cta({ button_text: 'Go', html: '<p class="x">Editors</p>' }) });
    expect(el.querySelector('.x')).toBeNull();
    expect(el.querySelector('app-cta-block')).not.toBeNull();
  });

  // The new record names no kind, so `reinit` returns 'image' again and the same element stays.
  // Its content still follows the record: new title, and no link without button text.
  it('keeps its kind and its block for a record without button text or HTML', async () => {
    const { el, set } = await setup(cta({ button_text: 'Go', button_url: '/join' }));
    const block = el.querySelector('app-cta-block');
    await set({ cta: cta({ title: 'Renewed' }) });
    expect(el.querySelector('app-cta-block')).toBe(block);
    expect(el.querySelector('.lead')!.textContent).toBe('Renewed');
    expect(el.querySelector('a')).toBeNull();
  });

  it('turns a form placeholder in its HTML into the form', async () => {
    const { el, fixture } = await setup(undefined);
    // The form is published before the HTML arrives, under the name that `data-form-path` gives.
    fixture.debugElement.injector.get(DataService).publish({
      forms: [{ name: 'Join', items: [{ name: 'email', type: 'email', label: 'E-mail' }] }],
    });
    fixture.componentRef.setInput(
      'cta',
      cta({
        html: '<h2>Sign up</h2><div class="form-place" id="universal-form" data-form-path="Join"></div>',
      }),
    );
    await fixture.whenStable();
    // The form may appear only after the fixture is stable, so its button is polled for.
    await vi.waitFor(() =>
      expect(el.querySelector('app-cta-html-block custom-form button')).not.toBeNull(),
    );
    expect(el.querySelector('#inject-container h2')!.textContent).toBe('Sign up');
  });
});
