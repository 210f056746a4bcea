// The past-events search with 2,000 past events: time from a key typed in a search field to
// the redrawn table, in the production build, beside the same search as a pure function and one
// frame (16.7 ms). Rows are keyed by id, so narrowing removes rows and widening adds them back.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { createBackend, listen } from '../backend/backend.ts';
import { launchChromium } from '../tools/chromium.ts';
import { root } from '../tools/ensure-deps.ts';
import { isEntryPoint } from '../tools/entry-point.ts';
import { benchRuns, fmt, median, out, runBundled } from './common.ts';

const RUNS = benchRuns(5) + 2;
const FRAME = 1000 / 60;
const WORDS = ['Jazz', 'Gala', 'Rock', 'Folk', 'Opera', 'Blues', 'Choir', 'Piano', 'Soul', 'Pops'];

/** A page of the bench's document. */
interface BenchPage {
  id: number;
  path: string;
  pagetype: string;
  title: string;
  tag?: string;
  details?: Record<string, string>;
  event?: { event_date: string; event_time: string; dueCstEod: string };
}
/** Time from the key to the changed table and to the frame that shows it, ms. */
interface KeyTimes {
  table: number;
  frame: number;
}

/** 2,000 past events over ten years, and the list page. */
export function pastEvents(n = 2000): BenchPage[] {
  const pages: BenchPage[] = [
    { id: 1, path: '/past-events', pagetype: 'page', title: 'Past Events' },
  ];
  const start = Date.UTC(2016, 0, 1);
  for (let i = 0; i < n; i++) {
    const day = new Date(start + Math.floor((i * 3653) / n) * 86_400_000);
    const iso = day.toISOString().slice(0, 10);
    pages.push({
      id: 100 + i,
      path: `/events/past-${i}`,
      pagetype: 'event',
      tag: i % 3 ? 'Events' : 'Performing-Arts',
      title: `${WORDS[i % WORDS.length]} Night ${i}`,
      details: {
        headline: `Headline of night ${i}`,
        ...(i % 17 ? {} : { event_no_content: 'yes' }),
      },
      event: { event_date: iso, event_time: '19:30:00', dueCstEod: `${iso}T23:59:59Z` },
    });
  }
  return pages;
}

const dateText = (iso: string) => `${iso.slice(5, 7)}/${iso.slice(8, 10)}/${iso.slice(0, 4)}`;

async function pureFigures(pages: BenchPage[]) {
  const input = path.join(out, 'news-pages.json');
  writeFileSync(input, JSON.stringify(pages));
  return (await runBundled('news-filter-entry.ts', [input])) as { ms: number }[];
}

// In the page: from the key's input event to the table's last change, then to the end of the
// frame that shows it (a message posted from the next animation frame runs after that paint).
// Both fields report on the input event, before the key's release.
const ARM = ([expected, from]: [number, string]) => {
  const tbody = document.querySelector('app-past-events tbody');
  if (!(tbody instanceof HTMLTableSectionElement)) throw new Error('no table body');
  let released: number | null = null;
  document.addEventListener(from, (e) => (released = e.timeStamp), {
    capture: true,
    once: true,
  });
  window.__qvKey = new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      const from = released;
      if (from === null || tbody.rows.length !== expected) return;
      watch.disconnect();
      const table = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          resolve({ table: table - from, frame: performance.now() - from });
        channel.port2.postMessage(0);
      });
    });
    watch.observe(tbody, { childList: true });
  });
};

/** Rows the table draws at first (the widget's ROWS_AT_ONCE); the rest follow on scrolling. */
const FIRST_ROWS = 50;
const drawn = (n: number) => Math.min(n, FIRST_ROWS);

const SHOW_ALL = async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
  let more;
  while (
    (more = document.querySelector<HTMLButtonElement>('app-past-events .past-events-more button'))
  ) {
    more.click();
    await frame();
  }
};

async function keyFigures(
  browser: Browser,
  baseUrl: string,
  text: string,
  counts: { all: number; title: number; date: number },
  cpuRate: number,
) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.route(
    (url: URL) => url.hostname !== '127.0.0.1',
    (r) => r.abort('blockedbyclient'),
  );
  await context.route('**/api/qvdata/all', (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: text }),
  );
  const page = await context.newPage();
  if (cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  await page.goto(baseUrl + '/past-events');
  await page.waitForFunction(
    (n) => document.querySelectorAll('app-past-events tbody tr').length === n,
    drawn(counts.all),
    { timeout: 60_000 },
  );
  const press = async (field: string, key: string, expected: number): Promise<KeyTimes> => {
    await page.focus(field);
    await page.evaluate(ARM, [expected, 'input'] as [number, string]);
    await page.keyboard.press(key);
    // A table that never reaches the expected rows counts as not measured.
    const r = await page.evaluate(() =>
      Promise.race([
        window.__qvKey,
        new Promise((done) => setTimeout(() => done({ table: NaN, frame: NaN }), 5000)),
      ]),
    );
    return r as KeyTimes;
  };
  const cases: Record<string, KeyTimes[]> = {
    narrow: [],
    widen: [],
    date: [],
    dateWiden: [],
    allDrawn: [],
  };
  for (let i = 0; i < RUNS; i++) {
    cases.narrow.push(await press('#pasteventsform-title', 'j', drawn(counts.title)));
    cases.widen.push(await press('#pasteventsform-title', 'Backspace', drawn(counts.all)));
    cases.date.push(await press('#pasteventsform-when', '7', drawn(counts.date)));
    cases.dateWiden.push(await press('#pasteventsform-when', 'Backspace', drawn(counts.all)));
  }
  // The worst case: the visitor has scrolled to the end, so every row is drawn, then types.
  for (let i = 0; i < Math.max(3, RUNS - 2) + 2; i++) {
    await page.evaluate(SHOW_ALL);
    cases.allDrawn.push(await press('#pasteventsform-title', 'j', drawn(counts.title)));
    await press('#pasteventsform-title', 'Backspace', drawn(counts.all));
  }
  await context.close();
  // The first two runs warm the code and the caches; the medians are of the rest.
  const pick = (list: KeyTimes[], k: keyof KeyTimes) => median(list.slice(2).map((r) => r[k]));
  const of = (list: KeyTimes[] = []): KeyTimes => ({
    table: pick(list, 'table'),
    frame: pick(list, 'frame'),
  });
  return {
    narrow: of(cases['narrow']),
    widen: of(cases['widen']),
    date: of(cases['date']),
    dateWiden: of(cases['dateWiden']),
    allDrawn: of(cases['allDrawn']),
  };
}

export async function newsFigures(appDir: string) {
  const pages = pastEvents();
  const events = pages.slice(1);
  const counts = {
    all: events.length,
    title: events.filter((p) => p.title.toLowerCase().includes('j')).length,
    date: events.filter((p) => dateText(p.event?.event_date ?? '').includes('7')).length,
  };
  const pure = await pureFigures(pages);
  const text = JSON.stringify({ pages });
  const server = createBackend({ appDir, dataDir: path.join(out, 'news-data') });
  const baseUrl = await listen(server, 0);
  const browser = await launchChromium();
  try {
    console.log(
      `\nPast-events search with ${counts.all.toLocaleString('en')} past events: key typed to redrawn table (medians of ${RUNS - 2})`,
    );
    console.log(
      `  reference, the search as a pure function in Node: title ${fmt(pure[0]?.ms ?? NaN)}, date ${fmt(pure[1]?.ms ?? NaN)}; one frame ${fmt(FRAME)}`,
    );
    for (const rate of [1, 4]) {
      const r = await keyFigures(browser, baseUrl, text, counts, rate);
      const line = (label: string, { table, frame }: KeyTimes) =>
        `    ${label}: table changed after ${fmt(table)}, on screen after ${fmt(frame)}`;
      console.log(rate === 1 ? '  full speed:' : `  CPU slowed ${rate}×:`);
      const of = (n: number) => `${drawn(n)} of ${n} rows drawn`;
      console.log(line(`title "j" (${of(counts.all)} → ${of(counts.title)})`, r.narrow));
      console.log(line(`title cleared (→ ${of(counts.all)})`, r.widen));
      console.log(line(`date "7" (${of(counts.all)} → ${of(counts.date)})`, r.date));
      console.log(line(`date cleared (→ ${of(counts.all)})`, r.dateWiden));
      console.log(
        line(
          `title "j" after scrolling to the end (all ${counts.all} drawn → ${drawn(counts.title)})`,
          r.allDrawn,
        ),
      );
      if (rate === 1) {
        const ok = r.narrow.table <= FRAME && r.date.table <= FRAME;
        console.log(
          `    narrowing within one frame's work (≤ ${fmt(FRAME)}): ${ok ? 'within target' : 'OVER TARGET'}`,
        );
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

// Run alone: node bench/news.ts [app folder, default the production build in dist/]
if (isEntryPoint(import.meta.url)) {
  await newsFigures(path.resolve(process.argv[2] ?? path.join(root, 'dist/quorvel/browser')));
}
