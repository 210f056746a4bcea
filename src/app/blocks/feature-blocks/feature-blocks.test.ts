/*
 * Draws the feature layouts in a test page and reads back what stands in the DOM: pictures, link
 * names, link classes and text. The first suite runs the same cases over layouts A to E, since
 * they share the record handling in `shownFeature`; the later suites pin down what differs between
 * them. Records come from `feature`, and `renderBlock` returns the element together with a `set`
 * that feeds the same component a second record, which the picture case depends on.
 */
import { Type } from '@angular/core';
import { FeatureBlock } from '../block-decoders';
import { placeholderImg } from '../../core/fixed-addresses';
import { links, renderBlock } from '../testing/render-block';
import { FeatureABlock } from './feature-a-block';
import { FeatureBBlock } from './feature-b-block';
import { FeatureCBlock } from './feature-c-block';
import { FeatureDBlock } from './feature-d-block';
import { FeatureEBlock } from './feature-e-block';

/**
 * Takes `unknown` values so that a case can pass null, numbers or arrays where the record type
 * expects strings. Each call builds a new object, which matters because drawing a record without a
 * picture writes into it.
 */
function feature(fields: Partial<Record<keyof FeatureBlock, unknown>> = {}): FeatureBlock {
  return {
    image: '/files/blocks/a.jpg',
    title: 'Summer Nights',
    subtitle: '',
    button_text: 'Book now',
    button_url: '/events',
    date: '',
    text: '',
    type: 'featureA_',
    ...fields,
  } as FeatureBlock;
}

const LAYOUTS: [string, Type<unknown>][] = [
  ['A', FeatureABlock],
  ['B', FeatureBBlock],
  ['C', FeatureCBlock],
  ['D', FeatureDBlock],
  ['E', FeatureEBlock],
];

describe.each(LAYOUTS)('feature layout %s', (_name, layout) => {
  it.each([
    ['no record', undefined],
    ['null', null],
    ['an empty title', feature({ title: '' })],
  ])('draws nothing for %s', async (_case, block) => {
    // Undefined and null stop at the record check in `shownFeature`; the empty title gets past it
    // and is turned to null at the end. `children` counts elements, so comment nodes left by the
    // template do not matter.
    const { el } = await renderBlock(layout, { block });
    expect(el.children.length).toBe(0);
  });

  it('writes the placeholder into a record without picture, once, at its first record', async () => {
    const first = feature({ image: '' });
    // Starting without a record proves that an absent one does not use up the fallback:
    // `shownFeature` returns before it sets its flag.
    const { el, set } = await renderBlock(layout, { block: undefined });
    await set({ block: first });
    expect(first.image).toBe(placeholderImg);
    expect(el.querySelector('img')!.getAttribute('src')).toBe(placeholderImg);
    expect(el.querySelector('img')!.getAttribute('alt')).toBe('Summer Nights');

    // A later record is shown as it is: without picture.
    const later = feature({ image: '', title: 'Autumn' });
    // Same component, so the flag is already set and the empty `image` is neither filled in nor
    // drawn.
    await set({ block: later });
    expect(later.image).toBe('');
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toContain('Autumn');
  });

  it('links the whole card, an empty target leading home', async () => {
    const { el } = await renderBlock(layout, { block: feature({ button_url: '' }) });
    const hrefs = links(el).map((l) => l.href);
    expect(hrefs.length).toBeGreaterThan(0);
    // Compared as a set because layout C draws two links to the same target.
    expect(new Set(hrefs)).toEqual(new Set(['/']));
    expect(el.querySelector('a.stretched-link')).not.toBeNull();
  });

  it('draws what it can from fields of the wrong kind', async () => {
    // The title stays a proper string, because an empty one would blank the card and hide what the
    // other fields do.
    const odd = feature({ title: 'Odd', text: 12, date: null, button_text: ['x'], button_url: 5 });
    const { el } = await renderBlock(layout, { block: odd });
    expect(el.textContent).toContain('Odd');
  });
});

describe('feature link names and labels', () => {
  it.each<[string, Type<unknown>, string, string]>([
    ['A', FeatureABlock, 'Buy <b>seats</b>', 'Buy seats'],
    ['B', FeatureBBlock, '', 'Summer Nights'],
    ['E', FeatureEBlock, 'Buy <b>seats</b>', 'Buy seats: Summer Nights'],
    ['E', FeatureEBlock, '', 'Learn More: Summer Nights'],
  ])('layout %s with button text %j is named %j', async (_n, layout, button_text, name) => {
    const { el } = await renderBlock(layout, { block: feature({ button_text }) });
    // Comparing the whole list also proves that there is exactly one link. With an empty button
    // text B falls back to the title, while E falls back to "Learn More" and still adds the title.
    expect(links(el).map((l) => l.name)).toEqual([name]);
  });

  it('shows the button text as cleaned HTML', async () => {
    const { el } = await renderBlock(FeatureABlock, {
      block: feature({ button_text: 'Go <b>now</b><img src=x onerror="alert(1)">' }),
    });
    const label = el.querySelector('.route-button-label')!;
    expect(label.querySelector('b')!.textContent).toBe('now');
    // Passes whether the cleaning drops the image or just its handler; `?? null` turns the
    // undefined of a missing image into null.
    expect(label.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
  });

  it('layout C has an unlabelled arrow for phones and a labelled button from small width', async () => {
    const { el } = await renderBlock(FeatureCBlock, { block: feature() });
    // Relies on document order: the arrow comes before the button.
    const [arrow, button] = [...el.querySelectorAll('a')];
    expect(arrow.className).toContain('d-sm-none');
    expect(arrow.querySelector('.route-button-label')).toBeNull();
    // The arrow has no words of its own, so its name has to come from `aria-label`.
    expect(arrow.getAttribute('aria-label')).toBe('Book now');
    expect(button.className).toContain('d-none d-sm-inline-block');
    expect(button.textContent!.trim()).toBe('Book now');
  });

  it('layout E keeps the card a link while its arrow is only drawn from medium width', async () => {
    const { el } = await renderBlock(FeatureEBlock, { block: feature() });
    const link = el.querySelector('a')!;
    expect(link.className).toContain('stretched-link');
    // The hiding classes must sit on the arrow inside the link; on the link itself they would take
    // away the card's target below medium width.
    expect(link.querySelector('.feature-e-more')!.className).toContain('d-none d-md-flex');
  });
});

describe('feature layout A text line', () => {
  // The dash belongs to the date, not to the pair: "June 3" without text still reads "June 3 -",
  // and text without a date has no dash.
  it.each([
    ['', 'Open air', 'Open air'],
    ['June 3', '', 'June 3 -'],
    ['June 3', 'Open air', 'June 3 - Open air'],
  ])('date %j and text %j read %j', async (date, text, line) => {
    const { el } = await renderBlock(FeatureABlock, { block: feature({ date, text }) });
    expect(el.querySelector('.card-text')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(line);
  });

  it('shows neither date nor text in layouts B and D', async () => {
    // Two draws in one test work because `renderBlock` resets the test module each time.
    for (const layout of [FeatureBBlock, FeatureDBlock] as Type<unknown>[]) {
      const { el } = await renderBlock(layout, {
        block: feature({ date: 'June 3', text: 'Open air' }),
      });
      expect(el.textContent).not.toContain('June 3');
      expect(el.textContent).not.toContain('Open air');
    }
  });
});
