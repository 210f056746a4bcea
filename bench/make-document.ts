// A content document of `n` pages of every kind, about 2 kB a page, like a large real site.
const KINDS = [
  { pagetype: 'article', tag: 'Level2' },
  { pagetype: 'article', tag: 'Level3' },
  { pagetype: 'page', layout: 'page/main' },
  { pagetype: 'event', tag: 'Events' },
  { pagetype: 'article', tag: 'News' },
  { pagetype: 'article', tag: 'Blog' },
];
const PARAGRAPH =
  '<p>Quorvel presents an evening of music by the river, with guest artists, a late bar and ' +
  'a short talk before the show. Doors open an hour early; seats are unreserved.</p>';

/**
 * The path makeDocument gives the page at index 0 (0 % 97 is 0), so a change to the path template
 * there must be made here too.
 */
export const FIRST_PAGE_PATH = '/section-0/page-0';

/** A page of the made document; the benches change some of them into pages of their own. */
export interface BenchPage {
  id: number;
  path: string;
  pagetype: string;
  tag?: string;
  layout?: string;
  title: string;
  description?: string;
  html?: string;
  ogImage?: string;
  details: Record<string, string>;
  event?: { event_date: string; event_time: string; dueCstEod: string };
}

/**
 * Nothing here is random or read from the clock, so equal `n` gives equal content and runs stay
 * comparable. With `n` at 0 the page list is empty and FIRST_PAGE_PATH names no page.
 */
export function makeDocument(n: number) {
  const pages: BenchPage[] = [];
  for (let i = 0; i < n; i++) {
    // The remainder stays within the list, so the fallback only gives the type checker a defined
    // value. Index 9 gives 9 % 6 = 3, the event kind.
    const kind = KINDS[i % KINDS.length] ?? { pagetype: 'page' };
    // Index 100 becomes id 101 at `/section-3/page-100`, with tag News (100 % 6 = 4). The index in
    // the path keeps paths unique although sections repeat after 97 pages. An undefined `event`
    // disappears when the document is turned into JSON.
    pages.push({
      id: i + 1,
      path: `/section-${i % 97}/page-${i}`,
      ...kind,
      title: `Page ${i} of the bench`,
      description: 'A page made for timing the app with a large document.',
      html: PARAGRAPH.repeat(8),
      details: {
        subtitle: `Subtitle ${i}`,
        mainImage: `https://files.quorvel.example/uploads/bench/${i}.jpg`,
        featureA_title: 'Feature',
        featureA_text: 'Text of the feature block.',
      },
      event:
        kind.pagetype === 'event'
          ? { event_date: '2027-05-01', event_time: '19:30:00', dueCstEod: '2027-05-02T04:59:59Z' }
          : undefined,
    });
  }
  return {
    pages,
    articles: [],
    events: [],
    navs: [{ name: 'Group-Frontend', items: [{ path: '/events', label: 'Events' }] }],
    galleries: [],
    forms: [],
    config: [],
  };
}
