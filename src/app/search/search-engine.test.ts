/*
 * Runs the search engine on small sets of pages, from content items through searchSources and
 * build to the grouped results. Each test builds its own engine and passes the clock to search, so
 * no state is shared and the day of the run does not matter. Small helpers reduce the results to
 * plain strings, which the expectations compare.
 */
import { ContentItem } from '../content/content-types';
import { SearchEngine } from './search-engine';
import { TextPiece } from './search-marks';
import { SHOWN_PER_GROUP, SearchResults } from './search-results';
import { searchSources } from './search-sources';

const NOW = Date.parse('2030-06-15T12:00:00Z');

/**
 * The end of the day is made from `day`, so a day that is no date, such as "soon", gives an end
 * that does not read either. `fields` comes last and can replace any default.
 */
const event = (path: string, title: string, day: string, fields: Partial<ContentItem> = {}) => ({
  path,
  pagetype: 'event',
  tag: 'Events',
  title,
  event: { event_date: day, dueCstEod: `${day}T23:59:59Z` },
  ...fields,
});
const article = (path: string, title: string, tag: string, fields: Partial<ContentItem> = {}) => ({
  path,
  pagetype: 'article',
  tag,
  title,
  ...fields,
});

function engineOf(pages: ContentItem[]): SearchEngine {
  const engine = new SearchEngine();
  engine.build(searchSources(pages));
  return engine;
}

const text = (pieces: TextPiece[]) => pieces.map((p) => p.text).join('');
const marked = (pieces: TextPiece[]) => pieces.filter((p) => p.mark).map((p) => p.text);
const layout = (results: SearchResults) =>
  results.groups.map((g) => [g.heading, g.items.map((i) => text(i.title))]);

describe('SearchEngine', () => {
  // Listed out of order on purpose: late before soon and old before recent, so the expected order
  // can only come from the engine's sorting. All eight titles hold "concert".
  const pages: ContentItem[] = [
    event('/events/gala-late', 'Concert Gala Late', '2030-09-01'),
    event('/events/gala-past-old', 'Concert Gala Old', '2021-03-01'),
    article('/about/concert-hall', 'The Concert Hall', 'Level2'),
    event('/events/gala-soon', 'Concert Gala Soon', '2030-07-01'),
    article('/blog/concert-diary', 'Concert Diary', 'Blog'),
    article('/news/concert-season', 'Concert Season Announced', 'News', {
      article: { at: '2030-02-01T10:00:00Z' },
    }),
    event('/events/gala-past-new', 'Concert Gala Recent', '2030-06-01'),
    event('/events/undated', 'Concert Without Date', 'soon'),
  ];

  it('groups results in a fixed order: upcoming soonest first, past newest first', () => {
    const results = engineOf(pages).search('concert', NOW);
    // The event without a readable date is never upcoming, so it lands among the past ones, after
    // those with a date.
    expect(layout(results)).toEqual([
      ['Upcoming events', ['Concert Gala Soon', 'Concert Gala Late']],
      ['Information', ['The Concert Hall']],
      ['News', ['Concert Season Announced']],
      ['Blog', ['Concert Diary']],
      ['Past events', ['Concert Gala Recent', 'Concert Gala Old', 'Concert Without Date']],
    ]);
    expect(results.total).toBe(8);
  });

  it('decides upcoming and past by the clock it is given, not by the build', () => {
    const engine = engineOf(pages);
    // By August the event of 2030-07-01 has ended and only the one of 2030-09-01 lies ahead, with
    // no new build in between.
    const later = engine.search('gala', Date.parse('2030-08-01T00:00:00Z'));
    expect(layout(later)[0]).toEqual(['Upcoming events', ['Concert Gala Late']]);
  });

  it('labels events with their date and other pages with their kind', () => {
    const labels = engineOf(pages)
      .search('concert', NOW)
      .groups.flatMap((g) => g.items.map((i) => i.label));
    // In group order. The blog article has no date, so its kind stands alone; the undated event
    // falls back to "Event".
    expect(labels).toEqual([
      '07/01/2030',
      '09/01/2030',
      'Information',
      'News, 02/01/2030',
      'Blog',
      '06/01/2030',
      '03/01/2021',
      'Event',
    ]);
  });

  // The rows reach different passes of the search: "jaz" is found as typed, by prefix; "nutcraker"
  // needs the second pass, which forgives typos; "that ballet in december" needs the last, as no
  // page holds "that". In "august 2030" both pages have the year, and the month decides.
  it.each([
    ['a typo', 'nutcraker', 'The Nutcracker'],
    ['a prefix', 'jaz', 'Jazz Night'],
    ['capitals', 'JAZZ', 'Jazz Night'],
    ['a word of the text only', 'matinee', 'The Nutcracker'],
    ['a word of the subtitle', 'riverton', 'The Nutcracker'],
    ['the month of its date', 'december', 'The Nutcracker'],
    ['the year and month of its date', 'august 2030', 'Jazz Night'],
    ['some of the words when no page has all', 'that ballet in december', 'The Nutcracker'],
  ])('finds a page by %s', (_, query, title) => {
    const engine = engineOf([
      event('/events/nutcracker', 'The Nutcracker', '2030-12-20', {
        html: '<p>A matinee <b>ballet</b>.</p>',
        details: { subtitle: 'Riverton Ballet Theatre' },
      }),
      event('/events/jazz', 'Jazz Night', '2030-08-01'),
    ]);
    const titles = engine
      .search(query, NOW)
      .groups.flatMap((g) => g.items.map((i) => text(i.title)));
    expect(titles).toEqual([title]);
  });

  // Blank queries return before the index is asked. "a" does reach it, but one letter is too short
  // for a prefix and no page has it as a word.
  it.each([[''], ['   '], ['a']])('finds nothing for %j', (query) => {
    expect(engineOf(pages).search(query, NOW).total).toBe(0);
  });

  it('marks the matched words of title and excerpt, and keeps markup in them as text', () => {
    const engine = engineOf([
      event('/events/x', '<img src=x onerror=alert(1)> Jazz', '2030-08-01', {
        html: '<p>Smooth jazz &lt;b&gt;all&lt;/b&gt; night.</p><script>jazz()</script>',
      }),
    ]);
    const [item] = engine.search('jazz', NOW).groups[0].items;
    expect(text(item.title)).toBe('<img src=x onerror=alert(1)> Jazz');
    expect(marked(item.title)).toEqual(['Jazz']);
    // The entities are decoded to characters and the script's content is left out. The text is
    // shorter than an excerpt, so no "…" is added.
    expect(text(item.excerpt)).toBe('Smooth jazz <b>all</b> night.');
    expect(marked(item.excerpt)).toEqual(['jazz']);
  });

  it('draws a group up to its limit and counts the rest', () => {
    const many = Array.from({ length: SHOWN_PER_GROUP + 5 }, (_, i) =>
      article(`/info/${i}`, `Parking ${i}`, 'Level3'),
    );
    const [group] = engineOf(many).search('parking', NOW).groups;
    expect(group.items.length).toBe(SHOWN_PER_GROUP);
    expect(group.total).toBe(SHOWN_PER_GROUP + 5);
  });

  it('replaces the whole index on each build', () => {
    const engine = engineOf(pages);
    // The second build goes to the same engine, so a page left over from the first would still
    // answer "concert".
    engine.build(searchSources([article('/x', 'Parking', 'Level3')]));
    expect(engine.search('concert', NOW).total).toBe(0);
    expect(engine.search('parking', NOW).total).toBe(1);
  });
});
