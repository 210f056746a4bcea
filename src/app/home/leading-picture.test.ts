import { ContentItem } from '../core/content-types';
import { placeholderImg } from '../core/fixed-addresses';
import { NOW, eventPage, openScreen, useScreenTestHooks } from '../events/testing/screen-setup';
import sampleDocument from '../../../backend/sample-content.json';
import { HomepagePage } from './homepage-page';
import { leadingPicture } from './leading-picture';

const routes = [{ path: '', pathMatch: 'full' as const, component: HomepagePage }];
const sample = (sampleDocument as unknown as { pages: ContentItem[] }).pages;
const home = (fields: Partial<ContentItem> = {}): ContentItem => ({
  path: '/',
  pagetype: 'page',
  title: 'Home',
  ...fields,
});
const featureA = { featureA_title: 'Gift cards', featureA_image: '/files/blocks/a.jpg' };
const events = [
  eventPage({ id: 1, ogImage: '/files/events/late.jpg', event: { event_date: '2027-03-01' } }),
  eventPage({ id: 2, ogImage: '/files/events/soon.jpg', event: { event_date: '2027-01-05' } }),
];

describe('the picture that leads the homepage', () => {
  useScreenTestHooks();

  // The start page preloads what leadingPicture names; the screen must ask first for that file.
  it.each([
    ['the sample document', sample, 'feature'],
    ['a hero', [home({ ogImage: '/files/hero.jpg', details: featureA }), ...events], 'hero'],
    ['no hero: the first feature block', [home({ details: featureA }), ...events], 'feature'],
    [
      'a feature block without picture: its placeholder',
      [home({ details: { featureA_title: 'No picture' } }), ...events],
      'feature',
    ],
    [
      'a feature block without title: the first Up Next card',
      [home({ details: { featureA_image: '/files/blocks/a.jpg' } }), ...events],
      'card',
    ],
    ['no homepage record: the first card', events, 'card'],
    ['nothing to show', [home()], 'none'],
    [
      'hostile fields',
      [
        null,
        home({ ogImage: 42 as unknown as string, details: { featureA_title: ['x'] } }),
        eventPage({ id: 3, ogImage: { src: 'x' } as unknown as string }),
        ...events,
      ] as ContentItem[],
      'hero',
    ],
    [
      'hostile fields without a hero',
      [
        home({ details: { featureA_title: '', featureA_image: 7 } }),
        eventPage({ id: 4, ogImage: { src: 'x' } as unknown as string }),
      ],
      'card',
    ],
  ])('is the one the screen asks for first: %s', async (_case, pages, kind) => {
    const { root } = await openScreen('/', HomepagePage, pages, routes);
    const expected = leadingPicture(pages, '/', NOW.getTime());
    const first = [...root.querySelectorAll('img[fetchpriority="high"]')].map((img) =>
      img.getAttribute('src'),
    );
    expect(first).toEqual(expected === null ? [] : [expected]);
    if (kind === 'none') expect(expected).toBeNull();
    if (kind === 'feature')
      expect(root.querySelector('app-feature-a-block img')?.getAttribute('src')).toBe(expected);
    if (kind === 'card')
      expect(root.querySelector('app-event-card img')?.getAttribute('src')).toBe(expected);
    if (_case.startsWith('a feature block without picture')) expect(expected).toBe(placeholderImg);
  });

  it('names nothing for other addresses or without pages', () => {
    expect(leadingPicture(sample, '/events', NOW.getTime())).toBeNull();
    expect(leadingPicture(null, '/', NOW.getTime())).toBeNull();
  });
});
