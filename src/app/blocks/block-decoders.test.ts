/*
 * Checks how flat, prefixed page details become block records. `extractPrefixed` is tested first,
 * since every decoder builds on it: it fixes which values are taken, converted or ignored. The
 * decoder groups then cover what each adds, such as the number of records, a fixed type,
 * renumbering, or the choice of banners by event. `page` and `event` build the content items that
 * serve as source or as context.
 */
import { ContentItem } from '../content/content-types';
import {
  decodeAdBanners,
  decodeCta,
  decodeDetailBlocks,
  decodeFeatureBlocks,
} from './block-decoders';
import { extractPrefixed } from '../content/prefixed-details';

const page = (
  details?: ContentItem['details'],
  fields: Partial<ContentItem> = {},
): ContentItem => ({
  path: '/x',
  details,
  ...fields,
});
/**
 * Without a second argument the `hide_blocks` key is left out altogether, which is a different
 * case from a list that hides nothing.
 */
const event = (keywords: string, hide_blocks?: unknown): ContentItem =>
  page(hide_blocks === undefined ? {} : { hide_blocks }, { keywords });
const banners = page({
  adbanner1_title: 'One',
  adbanner2_title: 'Two',
  adbanner3_title: 'Three',
  adbanner4_title: 'Four',
});

describe('extractPrefixed', () => {
  // One text and one number field, because the type of the default decides how a value is
  // converted.
  const defaults = { title: '', itemId: 3 };

  // Empty values ('', 0, false, null) never replace a default, nor do they add a field. A known
  // field takes only what fits its type: 2024 becomes '2024' for `title`, '7' becomes 7 for
  // `itemId`, while 2.5, 'seven', lists and maps leave the default. A field without a default has
  // no type to fit, so its value is kept as it came.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['takes a text', { cta_title: 'Hello' }, { title: 'Hello', itemId: 3 }],
    [
      'adds a field beyond the defaults',
      { cta_colour: 'red' },
      { title: '', itemId: 3, colour: 'red' },
    ],
    [
      'keeps a value of any kind in an added field',
      { cta_list: [1] },
      { title: '', itemId: 3, list: [1] },
    ],
    ['leaves the default for the empty text', { cta_title: '' }, { title: '', itemId: 3 }],
    [
      'leaves the default for 0, false and null',
      { cta_title: 0, cta_x: false, cta_y: null },
      { title: '', itemId: 3 },
    ],
    ['is case-sensitive', { CTA_title: 'No', Cta_title: 'No' }, { title: '', itemId: 3 }],
    ['needs the prefix at the start', { xcta_title: 'No' }, { title: '', itemId: 3 }],
    [
      'turns a number into the text of a text field',
      { cta_title: 2024 },
      { title: '2024', itemId: 3 },
    ],
    [
      'ignores a list or a map where a text is due',
      { cta_title: ['a'], cta_itemId: { n: 1 } },
      { title: '', itemId: 3 },
    ],
    [
      'reads a whole-number text into a number field',
      { cta_itemId: '7' },
      { title: '', itemId: 7 },
    ],
    [
      'ignores a fraction or a word in a number field',
      { cta_itemId: 2.5, cta_x: 0 },
      { title: '', itemId: 3 },
    ],
    ['ignores words in a number field', { cta_itemId: 'seven' }, { title: '', itemId: 3 }],
  ])('%s', (_name, details, expected) => {
    expect(extractPrefixed(details, 'cta_', defaults)).toEqual(expected);
  });

  it('never changes the defaults it is given, nor the prototype of the record', () => {
    const given = { title: '' };
    // With `cta_` cut off, the second key is `__proto__`; a plain assignment under that name would
    // replace the record's prototype instead of adding a field.
    const details = JSON.parse('{"cta_title": "T", "cta___proto__": {"polluted": true}}');
    const record = extractPrefixed(details, 'cta_', given);
    expect(given).toEqual({ title: '' });
    expect(record).toEqual({ title: 'T' });
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each([null, undefined, 'text', 5, ['cta_title']])('reads details %j as empty', (details) => {
    expect(extractPrefixed(details as never, 'cta_', defaults)).toEqual(defaults);
  });
});

describe('decodeFeatureBlocks', () => {
  // Covers a missing page, missing details and details that are a text; none may throw or shorten
  // the list.
  it.each([undefined, null, page(), page(null), page('odd' as never)])(
    'gives four empty blocks A to D for %j',
    (source) => {
      const blocks = decodeFeatureBlocks(source);
      expect(blocks.map((b) => b.type)).toEqual([
        'featureA_',
        'featureB_',
        'featureC_',
        'featureD_',
      ]);
      expect(blocks.every((b) => b.title === '' && b.image === '' && b.text === '')).toBe(true);
    },
  );

  // `featureC_type` tries to rename block C, but the decoder sets `type` after spreading the
  // extracted fields, so the block's own prefix wins. `badge` has no default and is kept as an
  // extra field.
  it('fills each block from its own prefix, keeps empty titles empty and the type fixed', () => {
    const [a, b, c] = decodeFeatureBlocks(
      page({
        featureA_title: 'A',
        featureA_badge: 'New',
        featureB_title: '',
        featureB_subtitle: 'Sub',
        featureC_type: 'featureX_',
        featureC_date: '2024-05-01',
      }),
    );
    expect(a).toMatchObject({ title: 'A', badge: 'New', type: 'featureA_' });
    expect(b).toMatchObject({ title: '', subtitle: 'Sub', type: 'featureB_' });
    expect(c).toMatchObject({ date: '2024-05-01', type: 'featureC_' });
  });
});

describe('decodeCta', () => {
  it('reads the cta_ keys over the defaults', () => {
    expect(
      decodeCta(page({ cta_title: 'Join us', cta_html: '<p>x</p>', featureA_title: 'A' })),
    ).toEqual({
      image: '',
      title: 'Join us',
      headline: '',
      button_text: '',
      button_url: '',
      html: '<p>x</p>',
    });
  });
});

describe('decodeDetailBlocks', () => {
  // `detail10_title` does not start with `detail1_`, because the underscore is part of the prefix.
  // Card 2 has no keys and stays empty.
  it('gives cards 1 to 12 and keeps detail1_ apart from detail10_ to detail12_', () => {
    const cards = decodeDetailBlocks(
      page({ detail1_title: 'First', detail10_title: 'Tenth', detail12_icon: 'fa fa-star' }),
    );
    expect(cards.map((c) => c.itemId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(cards[0].title).toBe('First');
    expect(cards[9].title).toBe('Tenth');
    expect(cards[11]).toMatchObject({ icon: 'fa fa-star', title: '' });
    expect(cards[1].title).toBe('');
  });

  // Slot 2 is at index 1. 0 and '' count as empty and 'two' is no whole number, so these three
  // keep the slot's own number; 20 and '21' replace it, even beyond the twelve slots.
  it.each<[unknown, number]>([
    [20, 20],
    ['21', 21],
    [0, 2],
    ['', 2],
    ['two', 2],
  ])('a card renumbered by %j has itemId %j', (value, itemId) => {
    expect(decodeDetailBlocks(page({ detail2_itemId: value }))[1].itemId).toBe(itemId);
  });
});

describe('decodeAdBanners', () => {
  // The source is the same four titled banners each time, so only the context can change the
  // result.
  const titles = (context?: ContentItem) => decodeAdBanners(banners, context).map((b) => b.title);

  // The hiding list counts only when the keywords equal 'Performing-Arts' exactly, and banner 2 is
  // gone there in any case. 'adbanner1, adbanner4' is split at the comma, trimmed and given an
  // underscore: `adbanner1_` and `adbanner4_` drop out of 1, 3 and 4, leaving 'Three'. The list '
  // x ,, adbanner9' gives `x_`, `_` and `adbanner9_`, and the number 5 gives `5_`; none matches a
  // prefix, so nothing more is hidden.
  it.each<[string, ContentItem | undefined, string[]]>([
    ['no context', undefined, ['One', 'Two', 'Three', 'Four']],
    [
      'another kind of event with a hiding list',
      event('Jazz', 'adbanner1, adbanner4'),
      ['One', 'Two', 'Three', 'Four'],
    ],
    ['performing arts without a hiding list', event('Performing-Arts'), ['One', 'Three', 'Four']],
    ['performing arts hiding 1 and 4', event('Performing-Arts', 'adbanner1, adbanner4'), ['Three']],
    [
      'performing arts hiding banner 2',
      event('Performing-Arts', 'adbanner2'),
      ['One', 'Three', 'Four'],
    ],
    [
      'performing arts hiding unknown names',
      event('Performing-Arts', ' x ,, adbanner9'),
      ['One', 'Three', 'Four'],
    ],
    [
      'performing arts with a hiding list that is no text',
      event('Performing-Arts', 5),
      ['One', 'Three', 'Four'],
    ],
    [
      'keywords in other case',
      event('performing-arts', 'adbanner1'),
      ['One', 'Two', 'Three', 'Four'],
    ],
  ])('%s', (_name, context, expected) => {
    expect(titles(context)).toEqual(expected);
  });

  // No context means all four prefixes are in use, and each gets a full record of empty texts, so
  // the place of a banner does not depend on which keys exist.
  it('makes a record for every prefix in use, even with no keys', () => {
    expect(decodeAdBanners(undefined)).toEqual(
      Array.from({ length: 4 }, () => ({
        image: '',
        title: '',
        button_text: '',
        button_url: '',
        icon: '',
      })),
    );
  });
});
