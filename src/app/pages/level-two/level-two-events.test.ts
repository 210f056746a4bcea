/*
 * Checks which records futureEventsOfTag keeps and in what order. The clock is the fixed NOW, so
 * the results don't depend on the day the tests run.
 */
import { ContentItem } from '../../content/content-types';
import { futureEventsOfTag } from './level-two-events';

const NOW = Date.parse('2027-01-01T12:00:00Z');

function event(id: number, tag: string, at: string | undefined, date?: string): ContentItem {
  // Without `date`, event_date stays undefined, which sorts like a date that can't be read.
  return { id, path: `/e/${id}`, pagetype: 'event', tag, event: { at, event_date: date } };
}

const ids = (list: ContentItem[]) => list.map((p) => p.id);

describe('futureEventsOfTag', () => {
  it('keeps only records of the tag whose start lies strictly after now', () => {
    const pages = [
      event(1, 'Events', '2027-01-02T00:00:00Z', '2027-01-02'),
      event(2, 'Other', '2027-01-02T00:00:00Z', '2027-01-02'),
      // Started already, though its date lies ahead.
      event(3, 'Events', '2027-01-01T11:59:59Z', '2027-02-01'),
      event(4, 'Events', '2027-01-01T12:00:00Z', '2027-01-01'),
      event(5, 'Events', undefined, '2027-03-01'),
      event(6, 'Events', 'soon', '2027-03-01'),
      { id: 7, path: '/e/7', tag: 'Events' },
      null as unknown as ContentItem,
      { ...event(8, 'events', '2027-06-01T00:00:00Z'), event: { at: '2027-06-01T00:00:00Z' } },
    ];
    // Record 4 starts exactly at NOW and fails the strict comparison. Records 5, 6 and 7 have no
    // readable start, and NaN is never greater than a number. Record 8 differs in the case of its
    // tag.
    expect(ids(futureEventsOfTag(pages, 'Events', NOW))).toEqual([1]);
  });

  it('sorts by event date, keeping list order within a date and unreadable dates last', () => {
    const at = '2028-01-01T00:00:00Z';
    const pages = [
      event(1, 'Events', at, '2027-05-01'),
      event(2, 'Events', at, 'someday'),
      event(3, 'Events', at, '2027-04-01'),
      event(4, 'Events', at, '2027-05-01'),
      event(5, 'Events', at, '2027-04-01'),
      event(6, 'Events', at),
    ];
    // April has 3 and 5, May has 1 and 4, each pair in list order; 2 and 6 close the list.
    expect(ids(futureEventsOfTag(pages, 'Events', NOW))).toEqual([3, 5, 1, 4, 2, 6]);
  });
});
