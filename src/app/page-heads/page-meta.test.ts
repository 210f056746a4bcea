/*
 * Checks what PageMeta writes into the real document head: title, meta tags, canonical link and
 * structured data. A small head is set up before each test, and the helpers read it back as plain
 * strings, lists and objects. Many tests write more than once, because a head outlives the screen
 * it was made for and the next page must not inherit tags from the last.
 */
import { siteSettings } from '../../environments/environment';
import { ContentItem } from '../content/content-types';
import { PageMeta } from './page-meta';

/**
 * The fields are spread after the path, so a case can give its own.
 */
const page = (fields: Partial<ContentItem> = {}): ContentItem => ({ path: '/about', ...fields });

/** The head's meta tags as "key=content", in document order. */
const tags = () =>
  Array.from(document.head.querySelectorAll('meta')).map(
    (m) => `${m.getAttribute('name') ?? m.getAttribute('property')}=${m.getAttribute('content')}`,
  );
/**
 * Returned as a list, so a duplicate link shows up as a second entry.
 */
const canonicals = () =>
  Array.from(document.head.querySelectorAll('link[rel="canonical"]')).map((l) =>
    l.getAttribute('href'),
  );
/**
 * JSON.parse throws on malformed text, so broken structured data fails the test as well.
 */
const jsonLd = (): Record<string, unknown>[] =>
  Array.from(document.head.querySelectorAll('script[type="application/ld+json"]')).map((s) =>
    JSON.parse(s.textContent ?? ''),
  );
/**
 * Lists the contents of all tags with this key. The "=" keeps og:image from also matching a longer
 * key that begins with it, and the slice cuts by key length, so "viewport=width=device-width"
 * gives "width=device-width" with its own "=" intact.
 */
const tag = (key: string) =>
  tags()
    .filter((t) => t.startsWith(key + '='))
    .map((t) => t.slice(key.length + 1));

// Emptying the head also removes the links and scripts of the test before. The charset tag has
// neither name nor property and reads as "null=null" in tags(), so lists of expected tags skip it
// by slicing.
beforeEach(() => {
  document.head.innerHTML =
    '<meta charset="utf-8"><meta name="viewport" content="width=device-width">';
  document.title = 'before';
});

describe('PageMeta.setPageMetaTag and setPageMetaProperty', () => {
  it('replaces a tag so that setting it twice leaves one, and keeps other tags', () => {
    PageMeta.setPageMetaTag('description', 'one');
    PageMeta.setPageMetaTag('description', 'two');
    // The same key as a property is a separate tag: it must neither replace the one set by name
    // nor be replaced by it.
    PageMeta.setPageMetaProperty('description', 'a property, not a name');
    expect(tag('description')).toEqual(['two', 'a property, not a name']);
    expect(tag('viewport')).toEqual(['width=device-width']);
  });

  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['the text "0"', '0'],
    ['the number 0', 0],
    ['null', null],
    ['absent', undefined],
    ['a map', { a: 1 }],
  ])('removes the tag for %s', (_name, content) => {
    // A tag is put there first, so the empty list at the end means it was removed and not just
    // never written.
    PageMeta.setPageMetaTag('robots', 'noindex');
    PageMeta.setPageMetaTag('robots', content);
    expect(tag('robots')).toEqual([]);
  });
});

describe('PageMeta.setPageMetaTags', () => {
  it('announces a full page in order, titling the document with the title, not the SEO title', () => {
    PageMeta.setPageMetaTags(
      page({
        title: 'About',
        seoTitle: 'About the venue',
        description: 'Who we are',
        ogImage: 'https://x.example/og.jpg',
        ogVideo: 'https://x.example/v.mp4',
        ogAudio: 'https://x.example/a.mp3',
        robots: 'noindex',
      }),
      'https://x.example/hero.jpg',
    );
    expect(document.title).toBe('About');
    // slice(1) drops the charset tag; the viewport tag stays in the list to show that foreign tags
    // survive.
    expect(tags().slice(1)).toEqual([
      'viewport=width=device-width',
      'og:title=About the venue',
      'og:type=website',
      `og:url=${siteSettings.siteBaseUrl}/about`,
      'description=Who we are',
      'og:description=Who we are',
      'og:image=https://x.example/og.jpg',
      'og:video=https://x.example/v.mp4',
      'og:audio=https://x.example/a.mp3',
      'robots=noindex',
      'og:site_name=Quorvel',
      'twitter:card=summary_large_image',
    ]);
    expect(canonicals()).toEqual([`${siteSettings.siteBaseUrl}/about`]);
  });

  // The columns are the case, the page's fields, the fallback picture, then the expected og:title
  // and og:image. The page's own picture wins over the fallback, and with neither the site's
  // default is used. In the relative case, /files/og.jpg is completed with the site's base address
  // and h.jpg goes unused.
  it.each<[string, Partial<ContentItem>, string, string, string]>([
    ['empty SEO title', { title: 'T', seoTitle: '' }, '', 'T', siteSettings.defaultImg],
    [
      'hero picture',
      { title: 'T' },
      'https://x.example/hero.jpg',
      'T',
      'https://x.example/hero.jpg',
    ],
    [
      'relative pictures, read against the page address',
      { title: 'T', ogImage: '/files/og.jpg' },
      'h.jpg',
      'T',
      `${siteSettings.siteBaseUrl}/files/og.jpg`,
    ],
    [
      'a script address, which gives way to the hero picture',
      { title: 'T', ogImage: 'javascript:alert(1)' },
      'https://x.example/hero.jpg',
      'T',
      'https://x.example/hero.jpg',
    ],
  ])('%s: og:title and og:image', (_name, fields, fallback, ogTitle, ogImage) => {
    PageMeta.setPageMetaTags(page(fields), fallback);
    expect(tag('og:title')).toEqual([ogTitle]);
    expect(tag('og:image')).toEqual([ogImage]);
  });

  it('leaves out a robots value of "0" and the empty fields', () => {
    // The text "0" counts as empty here too, as it does when the tag is set directly.
    PageMeta.setPageMetaTags(page({ title: 'T', robots: '0' }), '');
    expect(tag('robots')).toEqual([]);
    expect(tag('description')).toEqual([]);
    expect(tag('og:video')).toEqual([]);
  });

  it('writes no "undefined" or "null" for odd values, and a number as its text', () => {
    // The cast lets in values the type forbids, as a record read at run time could hold them.
    const odd = {
      path: undefined,
      title: 42,
      seoTitle: null,
      description: null,
      ogImage: 7,
      ogVideo: { url: 'x' },
      robots: 0,
    } as unknown as ContentItem;
    PageMeta.setPageMetaTags(odd, undefined);
    const head = document.head.outerHTML + document.title;
    // "object" catches a map turned into text as "[object Object]", which ogVideo would give.
    expect(head).not.toMatch(/undefined|null|object/);
    expect(document.title).toBe('42');
    expect(tag('og:title')).toEqual(['42']);
    // Without a path the address is the bare site address, with no "undefined" at its end.
    expect(tag('og:url')).toEqual([siteSettings.siteBaseUrl]);
    // The number 7 becomes the text "7" and is read as a relative address, hence the /7 after the
    // base.
    expect(tag('og:image')).toEqual([`${siteSettings.siteBaseUrl}/7`]);
  });

  it('sets the site defaults without a page, clearing the last page tags', () => {
    PageMeta.setPageMetaTags(
      page({ title: 'T', description: 'D', robots: 'noindex', ogAudio: 'a' }),
      '',
    );
    // The fallback picture is passed on purpose: without a page the site's default image is
    // expected instead.
    PageMeta.setPageMetaTags(undefined, 'ignored.jpg');
    expect(document.title).toBe('Quorvel');
    // slice(2) skips the charset and viewport tags. The rest is the complete list, so a
    // description, robots or og:audio left from the page before would fail here.
    expect(tags().slice(2)).toEqual([
      'og:type=website',
      `og:url=${siteSettings.siteBaseUrl}`,
      `og:image=${siteSettings.defaultImg}`,
      'og:site_name=Quorvel',
      'twitter:card=summary_large_image',
    ]);
    expect(canonicals()).toEqual([siteSettings.siteBaseUrl]);
    expect(jsonLd()).toEqual([]);
  });

  it('replaces the tags, the canonical link and the structured data of the page before', () => {
    // Tags that came with the served page must be replaced as well, not just those PageMeta wrote
    // itself.
    document.head.insertAdjacentHTML(
      'beforeend',
      '<meta property="og:title" content="served"><link rel="canonical" href="https://x.example/a">' +
        '<script type="application/ld+json">{"@type":"Event"}</script>',
    );
    const event = page({
      path: '/events/a',
      pagetype: 'event',
      title: 'A',
      event: { event_date: '2027-02-12', event_time: '19:30:00' },
    });
    // Going from event to article and back crosses both kinds of structured data; one Event entry
    // at the end shows that neither the served one nor the article's stayed.
    PageMeta.setPageMetaTags(event, '');
    PageMeta.setPageMetaTags(
      page({ path: '/news/b', pagetype: 'article', tag: 'News', title: 'B' }),
    );
    PageMeta.setPageMetaTags(event, '');
    expect(tag('og:title')).toEqual(['A']);
    expect(canonicals()).toEqual([`${siteSettings.siteBaseUrl}/events/a`]);
    // The start joins the event's date and time with the offset: 2027-02-12 and 19:30:00 become
    // 2027-02-12T19:30:00-06:00.
    expect(jsonLd().map((d) => [d['@type'], d['startDate']])).toEqual([
      ['Event', '2027-02-12T19:30:00-06:00'],
    ]);
    // A page without a pagetype has no structured data, so the event's script must go, not merely
    // stay unreplaced.
    PageMeta.setPageMetaTags(page({ title: 'Info' }));
    expect(jsonLd()).toEqual([]);
  });
});
