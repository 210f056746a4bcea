/*
 * Checks which events count as past, how they are ordered, and how the search narrows them. Plain
 * page records go through the selection against a fixed instant, then become rows, and the filters
 * run on those rows, so a change to the row's date text or lower-cased title also shows in the
 * search cases. Results are compared by id, which checks membership and order at once.
 */
import { ContentItem } from '../../content/content-types';
import { filterEvents, selectPastEvents, toRows } from './past-events-filter';

/**
 * Months count from zero here, so this is noon UTC on 23 December 2026.
 */
const NOW = Date.UTC(2026, 11, 23, 12);

/**
 * The due time is the day's last second at UTC-6, so 2021-07-04 ends at 05:59:59 UTC on 5 July.
 * `more` is spread last: an `event` passed in it replaces the whole sub-record.
 */
const event = (
  id: number,
  event_date: string,
  title = `Event ${id}`,
  more: Partial<ContentItem> = {},
): ContentItem => ({
  id,
  path: `/events/e${id}`,
  pagetype: 'event',
  tag: 'Events',
  title,
  event: { event_date, dueCstEod: `${event_date}T23:59:59-06:00` },
  ...more,
});
const ids = (items: readonly { id?: unknown }[]) => items.map((i) => i.id);

describe('past events selection', () => {
  it('keeps past events of both tags, newest day first, same day in collection order', () => {
    const pages = [
      event(1, '2021-07-04'),
      event(2, '2022-01-02', 'Gala', { tag: 'Performing-Arts' }),
      event(3, '2021-07-04'),
      event(4, '2027-01-01'),
      event(5, '2021-08-01', 'Other tag', { tag: 'Level2' }),
      event(6, '2021-12-12'),
    ];
    // Event 4 is due after NOW and event 5 has another tag; 1 and 3 share a day, so they show that
    // the sort is stable.
    expect(ids(selectPastEvents(pages, NOW))).toEqual([2, 6, 1, 3]);
  });

  it('takes the cut-off strictly and leaves out events it cannot place', () => {
    const due = (dueCstEod: unknown) =>
      event(9, '2021-01-01', 'x', { event: { event_date: '2021-01-01', dueCstEod } as never });
    expect(selectPastEvents([due(new Date(NOW).toISOString())], NOW)).toEqual([]);
    expect(selectPastEvents([due(new Date(NOW - 1000).toISOString())], NOW)).toHaveLength(1);
    const odd = [
      { path: '/events/no-sub', tag: 'Events', title: 'No sub-record' },
      { path: '/events/null-sub', tag: 'Events', event: null },
      due('not a date'),
      due(undefined),
      null as unknown as ContentItem,
      event(10, 'someday', 'No day', {
        event: { event_date: 'someday', dueCstEod: '2021-01-01T00:00:00Z' },
      }),
      event(11, '2020-05-05'),
    ];
    // Event 10 stays because its due time reads; only its day does not, which puts it last and
    // leaves its date text empty.
    expect(ids(selectPastEvents(odd, NOW))).toEqual([11, 10]);
    expect(toRows(selectPastEvents(odd, NOW)).map((r) => r.dateText)).toEqual(['05/05/2020', '']);
    expect(selectPastEvents(null, NOW)).toEqual([]);
  });
});

describe('past events search', () => {
  const rows = toRows([
    event(1, '2021-07-04', 'Summer GALA'),
    event(2, '2021-07-04', 'Fireworks'),
    event(3, '2021-12-05', 'Winter Choir'),
    event(4, '2020-03-12', 'Spring gala'),
    event(5, '2020-12-12', 'Holiday Pops'),
    event(6, '2019-01-20', 'Piano'),
  ]);

  // '7/4' is no whole date, so it is compared as typed, and '07/04/2021' does not contain it.
  it.each([
    ['a picked date', '07/04/2021', '', [1, 2]],
    ['a year', '2020', '', [4, 5]],
    ['"12/" matches month 12 and day 12', '12/', '', [3, 4, 5]],
    ['a title in any letter case', '', 'gala', [1, 4]],
    ['a title typed in capitals', '', 'GaLa', [1, 4]],
    ['both together', '2021', 'gala', [1]],
    ['nothing matching', '1999', '', []],
    ['both empty keep every row', '', '', [1, 2, 3, 4, 5, 6]],
    ['no filter at all', null, undefined, [1, 2, 3, 4, 5, 6]],
    ['part of a date is compared letter for letter', '7/4', '', []],
    ['a whole date with one-digit month and day', '7/4/2021', '', [1, 2]],
    ['a whole ISO date', '2021-07-04', '', [1, 2]],
    ['an ISO date of a day that does not exist, as typed', '2021-02-30', '', []],
  ])('%s', (_what, date, title, expected) => {
    expect(ids(filterEvents(rows, date, title))).toEqual(expected);
  });

  it('shows an event without content as a title alone', () => {
    const [plain, bare] = toRows([
      event(1, '2021-07-04', 'Linked', { details: { headline: 'Big night' } }),
      event(2, '2021-07-04', 'Bare', { details: { headline: 'Hidden', event_no_content: 'yes' } }),
    ]);
    expect([plain.linked, plain.headline, plain.dateText]).toEqual([
      true,
      'Big night',
      '07/04/2021',
    ]);
    expect(bare.linked).toBe(false);
  });
});
