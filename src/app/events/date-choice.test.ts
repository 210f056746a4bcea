/*
 * Checks how a date choice goes from its address text to a range of days, then to the matching
 * events and the words shown for them. The range helper takes the instant as an argument, so its
 * results do not depend on the day the tests run. Many instants sit near midnight, a month's end
 * or a clock change, where the venue's date and the UTC date can differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentItem } from '../content/content-types';
import {
  DateChoice,
  dayText,
  eventsInRange,
  groupByDay,
  rangeOf,
  readDateChoice,
  statusLine,
  whenOf,
} from './date-choice';

const ZONE = 'America/Chicago';

/** The range of a choice as two day texts, seen at a UTC instant. */
function range(kind: string, instant: string): [string, string] | null {
  // The text passes through readDateChoice first, so a day such as 2027-02-14 works as a kind too,
  // and an unknown word would give null, as all dates do.
  const r = rangeOf(readDateChoice(kind), Date.parse(instant), ZONE);
  return r && [dayText(r.from), dayText(r.to)];
}

describe('date choice ranges in the venue zone', () => {
  // 2027-01-04 is a Monday. Noon at the venue is 18:00 UTC in winter.
  it.each([
    ['Monday', '2027-01-04T18:00:00Z', ['2027-01-08', '2027-01-10']],
    ['Tuesday', '2027-01-05T18:00:00Z', ['2027-01-08', '2027-01-10']],
    ['Wednesday', '2027-01-06T18:00:00Z', ['2027-01-08', '2027-01-10']],
    ['Thursday', '2027-01-07T18:00:00Z', ['2027-01-08', '2027-01-10']],
    ['Friday', '2027-01-08T18:00:00Z', ['2027-01-08', '2027-01-10']],
    ['Saturday', '2027-01-09T18:00:00Z', ['2027-01-09', '2027-01-10']],
    ['Sunday', '2027-01-10T18:00:00Z', ['2027-01-10', '2027-01-10']],
    // Late on Sunday evening at the venue it is Monday in UTC: still Sunday alone.
    ['Sunday 23:30 at the venue', '2027-01-11T05:30:00Z', ['2027-01-10', '2027-01-10']],
    // Before the spring change (Saturday night, CST) and after it (Sunday, CDT).
    ['Saturday before the spring change', '2027-03-14T05:30:00Z', ['2027-03-13', '2027-03-14']],
    [
      'Sunday of the spring change, 03:30 CDT',
      '2027-03-14T08:30:00Z',
      ['2027-03-14', '2027-03-14'],
    ],
    [
      'Sunday 23:30 CDT after the spring change',
      '2027-03-15T04:30:00Z',
      ['2027-03-14', '2027-03-14'],
    ],
    [
      'Monday 00:30 CDT after the spring change',
      '2027-03-15T05:30:00Z',
      ['2027-03-19', '2027-03-21'],
    ],
    // The autumn change: 01:30 happens twice on 7 November; both are Sunday.
    ['Sunday 01:30 CDT of the autumn change', '2027-11-07T06:30:00Z', ['2027-11-07', '2027-11-07']],
    ['Sunday 01:30 CST of the autumn change', '2027-11-07T07:30:00Z', ['2027-11-07', '2027-11-07']],
    [
      'Sunday 23:30 CST after the autumn change',
      '2027-11-08T05:30:00Z',
      ['2027-11-07', '2027-11-07'],
    ],
    [
      'Monday 00:30 CST after the autumn change',
      '2027-11-08T06:30:00Z',
      ['2027-11-12', '2027-11-14'],
    ],
  ])('this weekend on a %s', (_name, instant, expected) => {
    // Monday the 4th has weekday 1, so the range starts 5 - 1 = 4 days on and ends (7 - 1) % 7 = 6
    // days on: the 8th to the 10th. For a Sunday the remainder is 0, which keeps the range to that
    // one day instead of reaching the next Sunday.
    expect(range('weekend', instant)).toEqual(expected);
  });

  it.each([
    // kind, instant, expected range
    ['today', '2027-01-09T18:00:00Z', ['2027-01-09', '2027-01-09']],
    ['today', '2027-01-10T05:59:59Z', ['2027-01-09', '2027-01-09']],
    ['today', '2027-01-10T06:00:00Z', ['2027-01-10', '2027-01-10']],
    ['week', '2027-01-28T18:00:00Z', ['2027-01-28', '2027-02-03']],
    ['week', '2027-12-29T18:00:00Z', ['2027-12-29', '2028-01-04']],
    ['week', '2027-03-10T18:00:00Z', ['2027-03-10', '2027-03-16']],
    ['month', '2027-01-09T18:00:00Z', ['2027-01-09', '2027-01-31']],
    ['month', '2027-01-31T18:00:00Z', ['2027-01-31', '2027-01-31']],
    // 23:00 on 31 January at the venue is already February in UTC.
    ['month', '2027-02-01T05:00:00Z', ['2027-01-31', '2027-01-31']],
    ['month', '2027-02-10T18:00:00Z', ['2027-02-10', '2027-02-28']],
    ['month', '2028-02-10T18:00:00Z', ['2028-02-10', '2028-02-29']],
    ['month', '2027-04-30T17:00:00Z', ['2027-04-30', '2027-04-30']],
    ['month', '2027-12-15T18:00:00Z', ['2027-12-15', '2027-12-31']],
    ['month', '2027-11-07T07:30:00Z', ['2027-11-07', '2027-11-30']],
    ['2027-02-14', '2027-01-09T18:00:00Z', ['2027-02-14', '2027-02-14']],
  ])('%s at %s', (kind, instant, expected) => {
    // A week adds 6 days because both ends count: 28 January to 3 February. A month ends on the
    // day before the next month's first, which finds 29 February in 2028 and takes December
    // through 1 January of the next year.
    expect(range(kind, instant)).toEqual(expected);
  });

  describe('on a device in another zone', () => {
    // Without this the stubbed zone would stay in force for the tests that follow.
    afterEach(() => vi.unstubAllEnvs());

    it.each(['Asia/Tokyo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])(
      'counts the venue days, not %s ones',
      (zone) => {
        // The getDate() check below depends on this zone: 03:00 UTC on the 9th is 16:00 on the 8th
        // in Pago Pago, but 17:00 on the 9th in Kiritimati.
        vi.stubEnv('TZ', zone);
        // The device's own reading of the instant differs from the venue's.
        expect(new Date('2027-01-09T03:00:00Z').getDate()).toBe(
          zone === 'Pacific/Pago_Pago' ? 8 : 9,
        );
        // Friday 21:00 at the venue: Saturday in Tokyo, still Friday in Pago Pago.
        expect(range('weekend', '2027-01-09T03:00:00Z')).toEqual(['2027-01-08', '2027-01-10']);
        expect(range('today', '2027-01-09T03:00:00Z')).toEqual(['2027-01-08', '2027-01-08']);
        // Counted in UTC or Tokyo days, this range would be 1 to 28 February.
        expect(range('month', '2027-02-01T05:00:00Z')).toEqual(['2027-01-31', '2027-01-31']);
      },
    );
  });

  it('has no range for all dates or a zone the browser does not know', () => {
    expect(rangeOf({ kind: 'all' }, Date.now(), ZONE)).toBeNull();
    expect(rangeOf({ kind: 'today' }, Date.now(), 'Mars/Olympus')).toBeNull();
  });
});

describe('the address value', () => {
  it.each([
    ['today', 'today'],
    ['weekend', 'weekend'],
    ['week', 'week'],
    ['month', 'month'],
    ['2027-01-09', '2027-01-09'],
    ['2028-02-29', '2028-02-29'],
    ['2027-02-29', null],
    ['2027-1-9', null],
    ['tomorrow', null],
    ['', null],
    [null, null],
  ])('when=%s reads back as %s', (when, back) => {
    // 2027-02-29 fits the pattern but is refused because the probe date rolls over to 1 March;
    // 2027-1-9 fails the pattern, which wants two digits for month and day. Both become all dates,
    // whose address value is null.
    expect(whenOf(readDateChoice(when))).toBe(back);
  });
});

const event = (path: string, eventDate: unknown): ContentItem =>
  ({ path, pagetype: 'event', event: { event_date: eventDate } }) as unknown as ContentItem;

describe('the matching events', () => {
  const events = [
    event('/a', '2027-01-08'),
    event('/b', '2027-01-09'),
    event('/c', '2027-01-09T00:00:00'),
    event('/d', 'soon'),
    event('/e', '2027-01-10'),
    event('/f', '2027-01-11'),
  ];

  it('keeps the events of the range in their order, under one heading per day', () => {
    // The range becomes the numbers 20270109 to 20270110. The date "soon" gives NaN, which fails
    // both comparisons, so /d drops out without an error.
    const inRange = eventsInRange(events, { from: [2027, 1, 9], to: [2027, 1, 10] });
    expect(inRange.map((e) => e.path)).toEqual(['/b', '/c', '/e']);
    // groupByDay compares a record only with the last group, so one heading per day relies on the
    // events being in date order.
    expect(groupByDay(inRange).map((g) => [g.heading, g.events.map((e) => e.path)])).toEqual([
      ['Saturday, January 9', ['/b', '/c']],
      ['Sunday, January 10', ['/e']],
    ]);
  });

  it.each<[number, DateChoice, string]>([
    [3, { kind: 'weekend' }, '3 events this weekend'],
    [1, { kind: 'today' }, '1 event today'],
    [0, { kind: 'weekend' }, 'No events this weekend.'],
    [2, { kind: 'week' }, '2 events in the next 7 days'],
    [0, { kind: 'month' }, 'No events this month.'],
    [4, { kind: 'day', day: [2027, 1, 9] }, '4 events on Saturday, January 9'],
  ])('status line for %i events', (count, choice, text) => {
    expect(statusLine(count, choice)).toBe(text);
  });
});
