/*
 * Checks the offer blocks from the raw page details to the rendered cards. The first group runs
 * `decodeAdditionalBlocks` on its own; the second renders the container, or one card directly,
 * with records from the decoder or from `offer`. Titles and links read from the DOM show which
 * records became cards and in what order.
 */
import { ContentItem } from '../../content/content-types';
import { links, renderBlock } from '../testing/render-block';
import { AdditionalBlockComponent } from './additional-block-component';
import { AdditionalBlockContainer } from './additional-block-container';
import { AdditionalBlock, decodeAdditionalBlocks } from './additional-blocks';

const page = (details: Record<string, unknown>): ContentItem =>
  ({ path: '/season-seats', details }) as ContentItem;

describe('decodeAdditionalBlocks', () => {
  // A page that carries nothing usable still yields all twelve slots, so callers can index the
  // result without checking its length.
  it.each([
    ['no page', undefined],
    ['a page without details', { path: '/x' } as ContentItem],
    ['details that are a list', page([] as unknown as Record<string, unknown>)],
  ])('gives twelve records with their defaults for %s', (_name, source) => {
    const blocks = decodeAdditionalBlocks(source);
    expect(blocks.map((b) => b.itemId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(blocks[0]).toEqual({
      itemId: 1,
      image: '',
      title: '',
      button_text: '',
      button_url: '',
      icon: '',
      text: '',
      footer_text: '',
    });
  });

  // The underscore closing the prefix keeps slot 1 from taking `additional10_title`. The text '7'
  // becomes the number 7 because the default of `itemId` is a number, and it lands at index 2, the
  // place of slot 3.
  it('fills each slot from its own prefix only, and keeps fields beyond the defaults', () => {
    const blocks = decodeAdditionalBlocks(
      page({
        additional10_title: 'Tenth',
        additional1_ribbon: 'new',
        additional1_title: '',
        additional3_itemId: '7',
      }),
    );
    expect(blocks[9].title).toBe('Tenth');
    expect(blocks[0].title).toBe('');
    expect(blocks[0]['ribbon']).toBe('new');
    expect(blocks[2].itemId).toBe(7);
  });
});

const offer = (n: number, fields: Partial<AdditionalBlock> = {}): AdditionalBlock => ({
  itemId: n,
  image: '',
  title: `Offer ${n}`,
  button_text: '',
  button_url: '',
  icon: '',
  text: '',
  footer_text: '',
  ...fields,
});

describe('additional blocks', () => {
  const titles = (el: Element) => [...el.querySelectorAll('h2')].map((h) => h.textContent!.trim());

  // The keys are given as 7 before 3, but the cards follow slot order; the ten untitled slots
  // leave no card.
  it('shows the titled slots in order, two to a row from small width', async () => {
    const blocks = decodeAdditionalBlocks(
      page({ additional7_title: 'Seven', additional3_title: 'Three' }),
    );
    const { el } = await renderBlock(AdditionalBlockContainer, { adBlocks: blocks });
    expect(titles(el)).toEqual(['Three', 'Seven']);
    expect(el.querySelector('.row')!.className).toContain('row-cols-sm-2');
  });

  // The offer has a title, so only the style can be what keeps it from being drawn.
  it.each([['level3'], ['landingPage']])('draws nothing in style %j', async (blockStyle) => {
    const { el } = await renderBlock(AdditionalBlockContainer, {
      adBlocks: [offer(1)],
      blockStyle,
    });
    expect(el.querySelector('article')).toBeNull();
  });

  // Every offer here has the image '', so the picture alone cannot identify a card. Offer 1 must
  // keep its element while offer 3 is put in before the renamed offer 2, and the last step must
  // leave offer 3 alone.
  it('never doubles nor drops one of the cards that share the empty picture', async () => {
    const { el, set } = await renderBlock(AdditionalBlockContainer, {
      adBlocks: [offer(1), offer(2)],
    });
    const first = el.querySelector('app-additional-block-component');
    await set({ adBlocks: [offer(1), offer(3), offer(2, { title: 'Renamed' })] });
    expect(el.querySelector('app-additional-block-component')).toBe(first);
    expect(titles(el)).toEqual(['Offer 1', 'Offer 3', 'Renamed']);
    await set({ adBlocks: [offer(3)] });
    expect(titles(el)).toEqual(['Offer 3']);
  });

  // Empty button text falls back to `ADDITIONAL_BUTTON_TEXT`, and the empty target becomes '/'.
  // The footer keeps its markup, hence the `b` element.
  it('always shows a button, "click to open" leading home when the record gives none', async () => {
    const { el } = await renderBlock(AdditionalBlockComponent, {
      block: offer(1, { footer_text: 'From <b>$99</b>' }),
    });
    expect(links(el)).toEqual([{ href: '/', name: 'click to open: Offer 1' }]);
    expect(el.querySelector('.card-footer p b')!.textContent).toBe('$99');
    expect(el.querySelector('.additional-text')!.innerHTML).toBe('');
  });

  it('is not shown without a title', async () => {
    const { el } = await renderBlock(AdditionalBlockComponent, { block: offer(1, { title: '' }) });
    expect(el.children.length).toBe(0);
  });
});
