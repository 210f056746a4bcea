// Bundled by bench/events.ts and run in Node: the events screen's and the homepage's selection,
// sort and split for one publication of a large document.
import type { ContentItem } from '../src/app/content/content-types';
import { eventsInRange, groupByDay, rangeOf, readDateChoice } from '../src/app/events/date-choice';
import {
  splitEvents,
  upcomingEventPages,
  upcomingTaggedEvents,
} from '../src/app/events/event-selection';

const NOW = Date.parse('2026-12-23T12:00:00Z');
const day = (i: number) => {
  // Spread over 2026 and 2027, so about a fifth is past, and many share a day.
  const d = new Date(Date.UTC(2026, 6, 1) + ((i * 7919) % 540) * 86_400_000);
  return d.toISOString().slice(0, 10);
};

/** `n` pages, every fifth an event; the events alternate between the two event tags. */
export function pages(n: number): ContentItem[] {
  return Array.from({ length: n }, (_, i) => {
    if (i % 5 !== 0) return { id: i, path: `/section-${i % 97}/page-${i}`, pagetype: 'page' };
    const date = day(i);
    return {
      id: i,
      path: `/events/e-${i}`,
      pagetype: 'event',
      tag: i % 10 === 0 ? 'Events' : 'Performing-Arts',
      title: `Event ${i}`,
      event: { event_date: date, event_time: '19:30:00', dueCstEod: `${date}T23:59:59-06:00` },
    };
  });
}

/** The same selection without the date cache, reading both dates in every comparison. */
function naiveEventsPage(list: ContentItem[]) {
  const upcoming = list.filter(
    (p) => p.pagetype === 'event' && new Date(p.event!.dueCstEod!).getTime() > NOW,
  );
  upcoming.sort(
    (a, b) => new Date(a.event!.event_date!).getTime() - new Date(b.event!.event_date!).getTime(),
  );
  return splitEvents(upcoming, undefined);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
function time(fn: () => unknown, runs = 15) {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const results: Record<string, unknown> = {};
for (const n of [10_000, 50_000]) {
  const text = JSON.stringify(pages(n));
  // Each publication brings new records; the date texts repeat, so the cache serves them.
  const copy = () => JSON.parse(text) as ContentItem[];
  const first = copy();
  const t0 = performance.now();
  splitEvents(upcomingEventPages(first, NOW), undefined);
  const cold = performance.now() - t0;
  const copies = Array.from({ length: 15 }, copy);
  let k = 0;
  const eventsPage = time(() =>
    splitEvents(upcomingEventPages(copies[k++ % copies.length], NOW), {
      title: 'Promo',
    } as never),
  );
  k = 0;
  const homepage = time(() => upcomingTaggedEvents(copies[k++ % copies.length], NOW));
  k = 0;
  const naive = time(() => naiveEventsPage(copies[k++ % copies.length]));
  const upcomingList = upcomingEventPages(first, NOW);
  const upcoming = upcomingList.length;
  // A date choice over the screen's list: its range, the matching events and their day groups.
  const choices = Object.fromEntries(
    ['today', 'weekend', 'week', 'month'].map((when) => [
      when,
      time(() => {
        const range = rangeOf(readDateChoice(when), NOW, 'America/Chicago');
        return groupByDay(eventsInRange(upcomingList, range!));
      }),
    ]),
  );
  results[n] = { events: n / 5, upcoming, cold, eventsPage, homepage, naive, choices };
}
console.log(JSON.stringify(results));
