// Bundled by bench/news.ts and run in Node: the past-events search as a pure function, the
// reference beside the browser figures.
import {
  filterEvents,
  selectPastEvents,
  toRows,
} from '../src/app/events/past-events/past-events-filter';
import type { ContentItem } from '../src/app/content/content-types';

import { readFileSync } from 'node:fs';

const pages = JSON.parse(readFileSync(process.argv[2], 'utf8')) as ContentItem[];
const rows = toRows(selectPastEvents(pages, Date.now()));
const cases: [string, string, string][] = [
  ['title "j"', '', 'j'],
  ['date "7"', '7', ''],
];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const out = cases.map(([label, date, title]) => {
  const times: number[] = [];
  for (let i = 0; i < 50; i++) {
    const t0 = performance.now();
    filterEvents(rows, date, title);
    times.push(performance.now() - t0);
  }
  return { label, ms: median(times) };
});
console.log(JSON.stringify(out));
