/*
 * Checks which records count as upcoming, how they are ordered and how a list is cut into card
 * groups. The time-based cases are judged against one fixed instant passed as an argument, so the
 * outcome does not depend on the day of the run. A small factory builds the records, and each case
 * changes just the fields it is about.
 */
import { FeatureBlock } from '../blocks/block-decoders';
import { ContentItem } from '../content/content-types';
import {
  getEventTag,
  isUpcoming,
  splitEvents,
  upcomingEventPages,
  upcomingTaggedEvents,
} from './event-selection';

const NOW = Date.parse('2026-12-23T12:00:00Z');

/**
 * Dates are typed unknown so that unreadable values can be passed. The extra fields are spread
 * last, so a given event replaces the whole sub-record and is not merged into it.
 */
function event(id: number, eventDate: unknown, due: unknown, extra: Partial<ContentItem> = {}) {
  return {
    id,
    path: `/events/e${id}`,
    pagetype: 'event',
    tag: 'Events',
    event: { event_date: eventDate, dueCstEod: due },
    ...extra,
  } as ContentItem;
}

const ids = (list: readonly ContentItem[]) => list.map((e) => e.id);
/**
 * A title is enough, as it is the only field hasPromoBlock looks at.
 */
const promo = (title: string) => ({ title }) as FeatureBlock;

describe('upcoming events', () => {
  it.each([
    ['a due instant after now', '2026-12-23T12:00:01Z', true],
    ['a due instant equal to now', '2026-12-23T12:00:00Z', false],
    ['a due instant before now, whatever the day', '2026-12-22T05:59:59Z', false],
    ['a due text that does not read', 'soon', false],
    ['a due value of another kind', 20271231, false],
    ['no due value', undefined, false],
  ])('%s', (_name, due, expected) => {
    // The calendar day is readable in each case, so the due value alone decides.
    expect(isUpcoming(event(1, '2027-01-02', due), NOW)).toBe(expected);
  });

  it.each([
    ['no event sub-record', { event: null }],
    ['an event sub-record of another kind', { event: 'x' as never }],
    [
      'a calendar day that does not read',
      { event: { event_date: '2027-02-30', dueCstEod: '2027-03-01T00:00:00Z' } },
    ],
  ])('leaves out a record with %s', (_name, extra) => {
    // The default due instant lies after NOW, so the record would count if the extra fields did
    // not spoil it.
    expect(isUpcoming(event(1, '2027-01-02', '2027-01-03T05:59:59Z', extra), NOW)).toBe(false);
  });

  it('events screen: pagetype "event" only, ascending, same day in collection order', () => {
    const pages = [
      event(1, '2027-03-01', '2027-03-02T05:59:59Z'),
      event(2, '2027-01-15', '2027-01-16T05:59:59Z'),
      event(3, '2027-03-01', '2027-03-02T05:59:59Z'),
      event(4, '2026-12-20', '2026-12-21T05:59:59Z'),
      event(5, '2027-02-01', '2027-02-02T05:59:59Z', { pagetype: 'page' }),
      event(6, '2027-01-15', '2027-01-16T05:59:59Z', { tag: 'Performing-Arts' }),
      null as unknown as ContentItem,
      event(7, 'not a day', '2027-01-16T05:59:59Z'),
    ];
    // Records 2 and 6 share 15 January, 1 and 3 share 1 March. Record 4 is past, 5 is no event
    // page, 7 has no readable day, and the null entry is skipped.
    expect(ids(upcomingEventPages(pages, NOW))).toEqual([2, 6, 1, 3]);
  });

  it('homepage: tagged "Events" or "Performing-Arts" whatever the pagetype, in one date order', () => {
    const pages = [
      event(1, '2027-04-01', '2027-04-02T05:59:59Z', { tag: 'Performing-Arts' }),
      event(2, '2027-02-01', '2027-02-02T05:59:59Z', { pagetype: 'page' }),
      event(3, '2027-02-01', '2027-02-02T05:59:59Z', { tag: 'News' }),
      event(4, '2027-01-01', '2026-12-01T05:59:59Z'),
      event(5, '2027-02-01', '2027-02-02T05:59:59Z', { tag: 'Performing-Arts' }),
    ];
    // Record 4 has a later day but a past due instant, so it is out; 3 has another tag. Records 2
    // and 5 share a day and keep their order.
    expect(ids(upcomingTaggedEvents(pages, NOW))).toEqual([2, 5, 1]);
  });

  it.each([[[]], [null], [undefined]])('gives an empty list for %j', (pages) => {
    expect(upcomingEventPages(pages, NOW)).toEqual([]);
    expect(upcomingTaggedEvents(pages, NOW)).toEqual([]);
  });
});

describe('card groups', () => {
  // All on one day: splitEvents cuts by position and does not sort.
  const ten = Array.from({ length: 10 }, (_, i) =>
    event(i + 1, '2027-01-01', '2027-01-02T05:59:59Z'),
  );
  const two = ten.slice(0, 2);

  it.each([
    [
      'ten events with a promotion',
      ten,
      promo('Season seats'),
      [1, 2, 3],
      [4, 5],
      [6, 7, 8, 9, 10],
      true,
    ],
    [
      'ten events, promotion without a title',
      ten,
      promo(''),
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9, 10],
      false,
    ],
    ['ten events, no promotion', ten, undefined, [1, 2, 3], [4, 5, 6], [7, 8, 9, 10], false],
    ['two events with a promotion', two, promo('Season seats'), [1, 2], [], [], true],
    ['no events', [], undefined, [], [], [], false],
  ])('%s', (_name, events, block, first, second, last, hasPromo) => {
    // The second group ends at position 5 with a promotion and at 6 without. Two events leave the
    // later groups empty, yet hasPromo stays true.
    const groups = splitEvents(events, block);
    expect([ids(groups.firstEvents), ids(groups.secondEvents), ids(groups.lastEvents)]).toEqual([
      first,
      second,
      last,
    ]);
    expect(groups.hasPromo).toBe(hasPromo);
  });
});

it.each([
  ['/performing-arts', 'Performing-Arts'],
  ['/events', 'Events'],
  ['/whats-on', 'Events'],
])('the event tag of %s is %s', (path, tag) => {
  expect(getEventTag(path)).toBe(tag);
});
