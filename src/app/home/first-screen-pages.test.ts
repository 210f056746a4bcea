/*
 * Checks that the pages kept for the saved index draw the same first screen as the full document.
 * Each case runs homeFirstScreenPages, then applies one home lookup and one event selection to
 * both lists and compares the results.
 */
import { ContentItem } from '../content/content-types';
import { upcomingTaggedEvents } from '../events/event-selection';
import { TEST_NOW } from '../../test-clock';
import { INDEX_EVENTS, homeFirstScreenPages } from './first-screen-pages';

import sampleDocument from '../../../backend/sample-content.json';

const sample = sampleDocument as unknown as { pages: ContentItem[] };
const event = (path: string, day: string, tag = 'Events'): ContentItem => ({
  path,
  tag,
  pagetype: 'event',
  event: { event_date: day, dueCstEod: `${day}T23:59:59-06:00` },
});
/**
 * Index 10 gives /e10 on 2027-02-20. No date repeats within the 60; the same-day case adds two
 * events to the day of /e0, 2027-01-10.
 */
const many = Array.from({ length: 60 }, (_, i) =>
  event(`/e${i}`, `2027-0${1 + (i % 9)}-${String(10 + (i % 17)).padStart(2, '0')}`),
);

describe('the homepage’s pages in the saved index', () => {
  it.each([
    ['the sample', sample.pages],
    [
      'many events, many on one day',
      [...many, event('/same-a', '2027-01-10'), event('/same-b', '2027-01-10')],
    ],
    [
      'a homepage that is itself an upcoming event',
      [{ ...event('/', '2027-02-01'), title: 'Home' }, ...many],
    ],
    [
      'two pages at the root',
      [{ path: '/', title: 'first' }, { path: '/', title: 'second' }, ...many],
    ],
    ['holes and junk', [null, 7, { path: '/' }, event('/x', 'no date'), ...many] as ContentItem[]],
  ])('give the first screen the same page and cards as the whole document (%s)', (_case, pages) => {
    const now = TEST_NOW.getTime();
    // The round trip through JSON leaves only what stored text can hold.
    const kept = JSON.parse(JSON.stringify(homeFirstScreenPages(pages, now))) as ContentItem[];
    // The list may hold null, hence the optional access; of two root pages the first counts.
    const home = (list: ContentItem[]) => list.find((p) => p?.path === '/');
    expect(home(kept)).toEqual(home(pages));
    const cards = (list: ContentItem[]) =>
      upcomingTaggedEvents(list, now)
        .slice(0, INDEX_EVENTS)
        .map((p) => p.path);
    expect(cards(kept)).toEqual(cards(pages));
    // The three beyond the events are the home, banner and alert pages.
    expect(kept.length).toBeLessThanOrEqual(INDEX_EVENTS + 3);
  });
});
