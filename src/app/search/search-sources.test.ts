/*
 * Checks how content pages turn into index records: the kind each gets, which pages are left out,
 * how odd fields are read, and when two lists count as the same. Everything runs on plain objects
 * made by `page`, without an Angular test bed.
 */
import { ContentItem } from '../content/content-types';
import { sameSources, searchSource, searchSources } from './search-sources';

/**
 * The defaults describe an article that is indexed as `info`, so a case names only what it
 * changes. The given fields are spread last and win over the defaults.
 */
const page = (path: string, fields: Partial<ContentItem> = {}): ContentItem => ({
  path,
  pagetype: 'article',
  tag: 'Level3',
  title: 'T',
  ...fields,
});

describe('searchSource', () => {
  // Only the page type and the tag decide the kind: `News` and `Blog` count for articles alone,
  // and whatever is neither these nor an event falls to `info`.
  it.each([
    ['an event', page('/concerts/x', { pagetype: 'event', tag: 'Events' }), 'event'],
    ['an event at a fixed route', page('/events/x', { pagetype: 'event' }), 'event'],
    ['a news article', page('/news/x', { tag: 'News' }), 'news'],
    ['a blog article', page('/stories/x', { tag: 'Blog' }), 'blog'],
    ['a level page', page('/about', { tag: 'Level2' }), 'info'],
    ['a landing page', page('/join', { tag: 'Landing-Page' }), 'info'],
    ['a contact page', page('/contact', { pagetype: 'page', layout: 'page/contact' }), 'info'],
    ['the home page', page('/', { pagetype: 'page', layout: 'page/main' }), 'info'],
  ])('indexes %s as %s', (_, record, kind) => {
    expect(searchSource(record)?.kind).toBe(kind);
  });

  // The rows reach different exits of `searchSource`: the fixed block paths, the `/block/` prefix,
  // a redirect, a page without a screen and an unusable path. Tags are case-sensitive, so `level3`
  // is not `Level3`. A path with two leading slashes would be read by a browser as another host.
  it.each([
    ['the ad banners', page('/adbanners')],
    ['the event information blocks', page('/event-information-blocks')],
    ['the not-found page', page('/404')],
    ['a block page', page('/block/alert-block')],
    ['a redirect', page('/old', { redirectTo: '/new' })],
    ['a kind no screen shows', page('/x', { pagetype: 'unknown' })],
    ['an article tag no screen shows', page('/x', { tag: 'level3' })],
    ['a page without a path', { pagetype: 'article', tag: 'Level3' } as ContentItem],
    ['a relative path', page('x')],
    ['a path of another host', page('//evil.example/x')],
    ['no record', null],
  ])('leaves out %s', (_, record) => {
    expect(searchSource(record)).toBeNull();
  });

  it('reads the fields the index needs, blurb before the HTML, anything odd as empty', () => {
    // The headline is a number and there is no article, so both `headline` and `at` must come out
    // as empty strings. Blurb and HTML are joined by one space.
    const source = searchSource(
      page('/e', {
        pagetype: 'event',
        title: 'Jazz Night',
        html: '<p>Body</p>',
        details: { subtitle: 'Sub', headline: 7 },
        event: { event_date: '2030-01-01', dueCstEod: '2030-01-02T05:59:59Z', blurb_html: 'Blurb' },
      }),
    );
    expect(source).toEqual({
      path: '/e',
      kind: 'event',
      title: 'Jazz Night',
      subtitle: 'Sub',
      headline: '',
      html: 'Blurb <p>Body</p>',
      eventDate: '2030-01-01',
      dueCstEod: '2030-01-02T05:59:59Z',
      at: '',
    });
  });

  it('keeps the first page of a path, as the screens find it', () => {
    const sources = searchSources([
      page('/x', { title: 'First' }),
      page('/x', { title: 'Second' }),
    ]);
    expect(sources.map((s) => s.title)).toEqual(['First']);
  });
});

describe('sameSources', () => {
  it('tells a changed, added or moved page from a republished copy of the same pages', () => {
    const pages = [page('/a', { html: '<p>a</p>' }), page('/b')];
    const before = searchSources(pages);
    // The clone shares no object with the original, so this holds only because the fields are
    // compared one by one.
    expect(sameSources(before, searchSources(structuredClone(pages)))).toBe(true);
    expect(sameSources(before, searchSources([pages[0], page('/b', { title: 'New' })]))).toBe(
      false,
    );
    expect(sameSources(before, searchSources([...pages, page('/c')]))).toBe(false);
    // The same two records swapped: the paths already differ at position 0, so order alone makes a
    // new index necessary.
    expect(sameSources(before, searchSources([pages[1], pages[0]]))).toBe(false);
  });
});
