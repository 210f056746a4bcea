/*
 * Checks the information detail cards from their values up to the drawn list. The first suite
 * calls `resolveDetail` and `isNth` directly; the container suite covers which records are shown,
 * in which style, and which cards survive a new list. The last two suites draw single cards and
 * follow their behaviour over time: the picture's fallback steps, the narrow panel and the wide
 * strip. Cards take their values once, so a case that needs other values draws a new card or
 * changes the row's key.
 */
import { EMPTY_PICTURE } from '../../ui';
import { DetailBlock, decodeDetailBlocks } from '../block-decoders';
import { placeholderImg } from '../../core/fixed-addresses';
import { links, renderBlock } from '../testing/render-block';
import { isNth, resolveDetail } from './detail-card';
import { InformationDetailBlock } from './information-detail-block';
import { InformationDetailBlockLevel3 } from './information-detail-block-level3';
import { InformationDetailContainer } from './information-detail-container';

/**
 * Gives each id its own picture, so rows get different keys in `trackByImage`. Overriding `image`
 * with an empty string switches a record to the key made of its id and title.
 */
const detail = (itemId: number, fields: Partial<DetailBlock> = {}): DetailBlock => ({
  itemId,
  image: `/files/blocks/detail-${itemId}.jpg`,
  title: `Card ${itemId}`,
  button_text: '',
  button_url: '',
  icon: '',
  text: '',
  ...fields,
});

/** Twelve decoded records of which only the given slots have titles. */
const slots = (...titled: number[]) =>
  decodeDetailBlocks({
    path: '/x',
    details: Object.fromEntries(titled.flatMap((n) => [[`detail${n}_title`, `Card ${n}`]])),
  });

describe('detail card values', () => {
  it('falls back for every empty value', () => {
    // The cast lets the other fields be absent altogether, so this covers missing values as well
    // as the id 0, which becomes 1.
    expect(resolveDetail({ itemId: 0 } as DetailBlock)).toEqual({
      itemId: 1,
      image: placeholderImg,
      title: '',
      text: '',
      button_text: 'click to open',
      button_url: '',
      icon: 'fa-check',
    });
  });

  // For 12 the sum is 12 - 2 = 10, which is even; 0 and -2 give negative results and fail the
  // lower bound first.
  it.each([
    [1, false],
    [2, true],
    [3, false],
    [4, true],
    [12, true],
    [0, false],
    [-2, false],
  ])('itemId %i is nth: %s', (itemId, nth) => expect(isNth(itemId)).toBe(nth));
});

describe('information detail container', () => {
  // Reads the heading of each card in document order, so the result shows order and number at
  // once.
  const cards = (el: Element, tag: string) =>
    [...el.querySelectorAll(tag)].map((c) => c.querySelector('h2')?.textContent?.trim());

  it('shows only the titled records, in slot order', async () => {
    // The slots are named out of order on purpose: the list follows the decoded records, not the
    // order in which titles were given.
    const { el } = await renderBlock(InformationDetailContainer, { idBlocks: slots(5, 2) });
    expect(cards(el, 'app-information-detail-block')).toEqual(['Card 2', 'Card 5']);
  });

  it('alternates the landing cards over the cards shown: text left first', async () => {
    const { el } = await renderBlock(InformationDetailContainer, {
      idBlocks: slots(2, 5),
      blockStyle: 'landingPage',
    });
    const shown = [...el.querySelectorAll('app-information-detail-block-landing')];
    // The sides follow the position among the cards shown, 0 and 1 here, and not the slot numbers
    // 2 and 5.
    expect(shown.map((c) => c.querySelector('.is-left') !== null)).toEqual([true, false]);
    // The text-left card shows its button even without a target; the other shows none.
    expect(links(shown[0])).toEqual([{ href: '/', name: 'click to open' }]);
    expect(links(shown[1])).toEqual([]);
  });

  // Undefined and the empty string both end as "default" through the `||` in the container's
  // `style`.
  it.each([
    ['default', 'app-information-detail-block'],
    [undefined, 'app-information-detail-block'],
    ['', 'app-information-detail-block'],
    ['level3', 'app-information-detail-block-level3'],
    ['landingPage', 'app-information-detail-block-landing'],
  ])('style %j draws %s cards', async (blockStyle, tag) => {
    const { el } = await renderBlock(InformationDetailContainer, {
      idBlocks: slots(1),
      blockStyle,
    });
    expect(el.querySelectorAll(tag)).toHaveLength(1);
  });

  // A name that is neither empty nor known is not replaced by the default, and the match is
  // case-sensitive: "Level3" is not "level3".
  it.each([['gallery'], ['Level3']])('style %j draws no cards', async (blockStyle) => {
    const { el } = await renderBlock(InformationDetailContainer, {
      idBlocks: slots(1),
      blockStyle,
    });
    expect(el.querySelector('article')).toBeNull();
  });

  it('keeps a row with the same picture, its old values too, and never doubles or drops a record without one', async () => {
    // Record 1 is keyed by its picture, records 2 and 3 by id and title, as in `0|e:3:Card 3`.
    // Without that second form the two would share the empty picture as their base.
    const list = [detail(1), detail(2, { image: '' }), detail(3, { image: '' })];
    const { el, set } = await renderBlock(InformationDetailContainer, { idBlocks: list });
    const [first, , third] = el.querySelectorAll('app-information-detail-block');
    // Record 1 keeps its picture and therefore its key, so its card stays and goes on showing
    // "Card 1" despite the new title. Record 3 keeps its key as well, record 2 leaves, and 4 and 5
    // get new cards.
    await set({
      idBlocks: [
        detail(1, { title: 'Renamed' }),
        detail(3, { image: '' }),
        detail(4, { image: '' }),
        detail(5, { image: '' }),
      ],
    });
    const shown = el.querySelectorAll('app-information-detail-block');
    expect([shown[0], shown[1]]).toEqual([first, third]);
    expect(cards(el, 'app-information-detail-block')).toEqual([
      'Card 1',
      'Card 3',
      'Card 4',
      'Card 5',
    ]);
    // Record 2 comes back after its row was dropped, so it needs a new card, and none of the four
    // earlier rows may linger.
    await set({ idBlocks: [detail(2, { image: '' })] });
    expect(cards(el, 'app-information-detail-block')).toEqual(['Card 2']);
  });
});

describe('default detail card', () => {
  it('is a link only with a target, named by its button text and its title', async () => {
    const without = await renderBlock(InformationDetailBlock, { block: detail(1) });
    expect(links(without.el)).toEqual([]);
    const { el } = await renderBlock(InformationDetailBlock, {
      block: detail(1, { button_url: '/tours', text: '<p>Daily <script>x()</script>tours</p>' }),
    });
    expect(links(el)).toEqual([{ href: '/tours', name: 'click to open: Card 1' }]);
    // The script goes together with its content, while the paragraph around it stays.
    expect(el.querySelector('.detail-text')!.innerHTML).toBe('<p>Daily tours</p>');
    const img = el.querySelector('img')!;
    // The card first asks for the resized copy; the pattern checks the width and the file and
    // leaves the part between them open.
    expect(img.getAttribute('src')).toMatch(/width640\/.*detail-1\.jpg$/);
    expect(img.getAttribute('alt')).toBe('Card 1');
  });

  it('shows the original when the resized copy fails, then the placeholder, then the tile for good', async () => {
    const { el } = await renderBlock(InformationDetailBlock, { block: detail(1) });
    const img = el.querySelector('img')!;
    // The error events are sent by hand. The first moves `tried` from 0 to 1 and shows the
    // original address, the second moves it to 2 and shows the placeholder.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('/files/blocks/detail-1.jpg');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(placeholderImg);
    // Every address failed: the tile, and no new round of requests from it.
    for (let i = 0; i < 2; i++) {
      // The first round finds no address left and draws the tile. The second finds the tile
      // already in `src` and returns at once, so an error of the tile itself cannot start a loop.
      img.dispatchEvent(new Event('error'));
      expect([img.getAttribute('src'), img.classList.contains('qv-picture-failed')]).toEqual([
        EMPTY_PICTURE,
        true,
      ]);
    }
  });
});

describe('level-three detail card', () => {
  const click = async (
    r: { el: HTMLElement; fixture: { whenStable(): Promise<unknown> } },
    sel: string,
  ) => {
    r.el.querySelector<HTMLElement>(sel)!.click();
    // The click only changes a signal; the DOM follows once the fixture is stable, so reading it
    // earlier would give the old state.
    await r.fixture.whenStable();
  };

  it('opens and closes its narrow panel, tied to the header by its id', async () => {
    const r = await renderBlock(InformationDetailBlockLevel3, {
      block: detail(4, { button_url: '/seats', text: '<p>Seats</p>' }),
    });
    const header = r.el.querySelector('.level3-header')!;
    const panel = r.el.querySelector('.level3-panel') as HTMLElement;
    // The id is built from the item id, 4 here, and the header's two attributes must name the same
    // one, or the header would point at no panel.
    expect(panel.id).toBe('contentId4');
    expect([header.getAttribute('aria-controls'), header.getAttribute('data-bs-target')]).toEqual([
      'contentId4',
      '#contentId4',
    ]);
    // Read anew on each call, in the order expanded, hidden, `open` class; the first two must
    // always be opposites.
    const state = () => [
      header.getAttribute('aria-expanded'),
      panel.hidden,
      header.classList.contains('open'),
    ];
    expect(state()).toEqual(['false', true, false]);
    await click(r, '.level3-header');
    expect(state()).toEqual(['true', false, true]);
    expect(links(panel)).toEqual([{ href: '/seats', name: 'click to open' }]);
    await click(r, '.level3-header');
    expect(state()).toEqual(['false', true, false]);
  });

  it('slides its wide strip with "Read More" and back with "Close"', async () => {
    const r = await renderBlock(InformationDetailBlockLevel3, { block: detail(3) });
    const button = r.el.querySelector('.level3-title button')!;
    const strip = r.el.querySelector('.level3-strip')!;
    const text = r.el.querySelector('.level3-text') as HTMLElement;
    // `inert` is the reverse of `active`: while the text is slid out of view, its contents must
    // not take focus or clicks.
    const state = () => [
      button.textContent!.trim(),
      strip.classList.contains('active'),
      text.inert,
    ];
    expect(state()).toEqual(['Read More', false, true]);
    await click(r, '.level3-title button');
    expect(state()).toEqual(['Close', true, false]);
    await click(r, '.level3-title button');
    expect(state()).toEqual(['Read More', false, true]);
  });

  it.each([
    [4, true],
    [3, false],
  ])('detail%i_ carries the alternate class: %s', async (itemId, alt) => {
    const { fixture } = await renderBlock(InformationDetailBlockLevel3, { block: detail(itemId) });
    // The class is bound on the component's host, so it has to be read from the fixture's own
    // element; a query inside it would not find it.
    const host = fixture.nativeElement as HTMLElement;
    expect(host.classList.contains('app-information-details-block-level3-alt')).toBe(alt);
  });

  it('shows the check icon when the record names none, and no buttons without a target', async () => {
    const { el } = await renderBlock(InformationDetailBlockLevel3, { block: detail(1) });
    expect(el.querySelector('.level3-icon')!.className).toContain('fa-check');
    expect(links(el)).toEqual([]);
  });
});
