/*
 * Renders a single banner card and then the whole carousel through `renderBlock`, and checks the
 * DOM that results. Card tests pass a record made by `banner`, hand in later ones through `set`
 * and read the outcome from `el`. Carousel tests go through `setup`, which puts a stub in place of
 * the `Carousels` service, so that starting, updating and destroying the slider can be observed.
 * Tests that need a started slider first wait for the `.ready` element.
 */
import { AdBannerBlock } from '../block-decoders';
import { SliderOptions, Carousels } from '../../ui';
import { placeholderImg } from '../../core/fixed-addresses';
import { links, renderBlock } from '../testing/render-block';
import { AdBannerBlockComponent } from './ad-banner-block';
import { AdBannerContainer } from './ad-banner-container';

/**
 * A complete record that would show everything; `fields` is spread last, so a test names only the
 * value it is about.
 */
const banner = (fields: Partial<AdBannerBlock> = {}): AdBannerBlock => ({
  image: '/files/blocks/banner-1.jpg',
  title: 'Gift cards',
  button_text: 'Shop',
  button_url: '/gift-cards',
  icon: '',
  ...fields,
});

describe('ad banner block', () => {
  // The title decides, not the picture: `resolveBanner` replaces an empty image with the
  // placeholder, so even a missing record has one.
  it.each([
    ['a picture but no title', banner({ title: '' })],
    ['no record', undefined],
  ])('is blank for %s', async (_name, record) => {
    const { el } = await renderBlock(AdBannerBlockComponent, { banner: record });
    expect(el.children.length).toBe(0);
  });

  it('shows the placeholder for a banner without picture, titled as its alternative text', async () => {
    const { el } = await renderBlock(AdBannerBlockComponent, { banner: banner({ image: '' }) });
    const img = el.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('alt')]).toEqual([
      placeholderImg,
      'Gift cards',
    ]);
  });

  // The button text decides whether there is a link, the target only where it leads. The link's
  // name joins button text and title.
  it.each([
    ['no button text: no link at all', banner({ button_text: '' }), []],
    [
      'an empty target leads home',
      banner({ button_url: '' }),
      [{ href: '/', name: 'Shop: Gift cards' }],
    ],
    [
      'a labelled link over the card',
      banner(),
      [{ href: '/gift-cards', name: 'Shop: Gift cards' }],
    ],
  ])('%s', async (_name, record, expected) => {
    const { el } = await renderBlock(AdBannerBlockComponent, { banner: record });
    expect(links(el)).toEqual(expected);
  });

  // The second record would change the heading and remove the link if it were read; the old
  // heading and the one link show that it is not.
  it('keeps the values it was made with', async () => {
    const { el, set } = await renderBlock(AdBannerBlockComponent, { banner: banner() });
    await set({ banner: banner({ title: 'Changed', button_text: '' }) });
    expect(el.querySelector('h2')!.textContent).toBe('Gift cards');
    expect(links(el)).toHaveLength(1);
  });
});

describe('ad banner carousel', () => {
  function setup(banners: unknown) {
    const slider = { update: vi.fn(), destroy: vi.fn() };
    const loader = { startSlider: vi.fn(async () => slider) };
    // Not awaited here, so a test gets the stubs together with the pending render and awaits
    // `rendered` itself.
    const rendered = renderBlock(AdBannerContainer, { banners }, [
      { provide: Carousels, useValue: loader },
    ]);
    return { rendered, loader, slider };
  }
  // A blank slide has no `h2` and counts as '', which keeps the slides' positions comparable.
  const titles = (el: Element) =>
    [...el.querySelectorAll('.swiper-slide')].map((s) => s.querySelector('h2')?.textContent ?? '');

  it('gives every record a slide, blank ones too, and sets the carousel up once', async () => {
    const { rendered, loader } = setup([
      banner(),
      banner({ image: '/b.jpg', title: '' }),
      banner({ image: '' }),
    ]);
    const { el, set } = await rendered;
    expect(titles(el)).toEqual(['Gift cards', '', 'Gift cards']);
    await vi.waitFor(() => expect(el.querySelector('.ready')).not.toBeNull());
    await set({ banners: [banner()] });
    expect(loader.startSlider).toHaveBeenCalledTimes(1);
    // The stub is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [carousel, options] = loader.startSlider.mock.calls[0] as unknown as [
      HTMLElement,
      SliderOptions,
    ];
    expect(carousel).toBe(el.querySelector('.swiper'));
    expect(options.slidesPerView).toEqual({ 0: 1.5, 560: 2.5, 768: 4 });
    expect([
      options.prevEl.getAttribute('aria-label'),
      options.nextEl.getAttribute('aria-label'),
    ]).toEqual(['Previous', 'Next']);
  });

  // The first slide keeps its card because its picture is unchanged, and the card keeps its first
  // values: 'Gift cards' stays although the record now says 'Renamed'. The empty pictures are
  // equal too, yet each such record needs its own slide.
  it('keeps the slide of a picture it had, and tells the slides without picture apart', async () => {
    const { rendered, slider } = setup([
      banner(),
      banner({ image: '', title: 'One' }),
      banner({ image: '', title: 'Two' }),
    ]);
    const { el, set } = await rendered;
    await vi.waitFor(() => expect(el.querySelector('.ready')).not.toBeNull());
    const kept = el.querySelector('.swiper-slide app-ad-banner-block');
    await set({
      banners: [
        banner({ title: 'Renamed' }),
        banner({ image: '', title: 'One' }),
        banner({ image: '', title: 'Two' }),
        banner({ image: '', title: 'Three' }),
      ],
    });
    expect(el.querySelector('.swiper-slide app-ad-banner-block')).toBe(kept);
    expect(titles(el)).toEqual(['Gift cards', 'One', 'Two', 'Three']);
    expect(slider.update).toHaveBeenCalled();
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['a map', { title: 'x' }],
  ])('has no slides for %s', async (_name, banners) => {
    const { el } = await setup(banners).rendered;
    expect(el.querySelectorAll('.swiper-slide')).toHaveLength(0);
  });

  it('releases the carousel when it goes away', async () => {
    const { rendered, slider } = setup([banner()]);
    const { el, fixture } = await rendered;
    // Destroying the fixture before the slider has started would leave nothing to release.
    await vi.waitFor(() => expect(el.querySelector('.ready')).not.toBeNull());
    fixture.destroy();
    expect(slider.destroy).toHaveBeenCalledTimes(1);
  });
});
