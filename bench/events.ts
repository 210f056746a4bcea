// Figures of the event screens for `npm run bench`: selection, sort and split of a large
// document; the longest task while the events screen draws it; event cards drawn again when the
// same document is published a second time; the longest task of each date choice over 2,000
// upcoming events and the longest frame scrolling /events, at a quarter of the CPU; the
// homepage's first content from a saved 1 MB
// document at a quarter of the CPU, beside the build from before the event screens.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { TraceEvent } from '../tools/trace-events.ts';
import { createBackend, listen } from '../backend/backend.ts';
import { launchChromium } from '../tools/chromium.ts';
import { root } from '../tools/ensure-deps.ts';
import {
  FIRST_HEADING,
  benchRuns,
  fmt,
  median,
  out,
  phase,
  phoneContext,
  pollInPage,
  runBundled,
  serveContent,
  verdict,
} from './common.ts';
import { makeDocument } from './make-document.ts';
import { waitUntilSaved } from './saved-document.ts';

const RUNS = benchRuns(5);

/** The figures of one document size (events-entry.ts), ms. */
interface Selection {
  events: number;
  upcoming: number;
  cold: number;
  eventsPage: number;
  homepage: number;
  naive: number;
  choices: Record<string, number>;
}

async function selectionFigures() {
  const r = (await runBundled('events-entry.ts')) as Record<string, Selection>;
  console.log('\nEvent selection, date sort and card groups for one publication (median)');
  for (const [n, f] of Object.entries(r)) {
    console.log(
      `  ${Number(n).toLocaleString('en')} pages, ${f.events.toLocaleString('en')} events (${f.upcoming} upcoming): ` +
        `events screen ${fmt(f.eventsPage)} (first, cache cold: ${fmt(f.cold)}), homepage ${fmt(f.homepage)}; ` +
        `without the date cache ${fmt(f.naive)}`,
    );
    console.log(
      '    a date choice over that list (range, filter, day groups): ' +
        Object.entries(f.choices)
          .map(([when, ms]) => `${when} ${fmt(ms)}`)
          .join(', '),
    );
  }
  const [small, large] = Object.values(r);
  if (!small || !large) return;
  const growth = large.eventsPage / large.upcoming / (small.eventsPage / small.upcoming);
  console.log(
    `  time per upcoming event at 50,000 / at 10,000 pages: ${growth.toFixed(2)} (n log n alone gives about 1.2; a quadratic sort would give 5)`,
  );
}

/** A document of `n` pages with a home page and every fifth page an upcoming event. */
function eventsDocument(n: number) {
  const doc = makeDocument(n);
  doc.pages.forEach((p, i) => {
    if (i % 5 !== 0) {
      if (p.pagetype === 'event') Object.assign(p, { pagetype: 'page', tag: undefined });
      return;
    }
    const day = new Date(Date.UTC(2027, 0, 1) + (i % 360) * 86_400_000).toISOString().slice(0, 10);
    Object.assign(p, {
      pagetype: 'event',
      tag: i % 10 === 0 ? 'Events' : 'Performing-Arts',
      path: `/events/e-${i}`,
      ogImage: '/files/events/jazz.jpg',
      details: { ...p.details, headline: `Headline ${i}` },
      event: { event_date: day, event_time: '19:30:00', dueCstEod: `${day}T23:59:59-06:00` },
    });
  });
  doc.pages.unshift(
    { id: 0, path: '/', pagetype: 'page', title: 'Welcome to Quorvel', details: {} },
    { id: -1, path: '/events', pagetype: 'page', title: 'Upcoming Events', details: {} },
  );
  return doc;
}

/**
 * 10,000 pages, 2,000 of them upcoming events, ten a day from the choices' day on: every choice
 * has events to list ("This month" some 280).
 */
function choiceDocument() {
  const doc = eventsDocument(10_000);
  const first = Date.parse('2027-01-04T00:00:00Z');
  doc.pages
    .filter((p) => p.pagetype === 'event')
    .forEach((p, k) => {
      const at = first + Math.floor(k / 10) * 86_400_000;
      const day = new Date(at).toISOString().slice(0, 10);
      const next = new Date(at + 86_400_000).toISOString().slice(0, 10);
      p.event = { event_date: day, event_time: '19:30:00', dueCstEod: `${next}T05:59:59Z` };
    });
  return doc;
}

/** The page's clock for the date choices: a Monday noon at the venue, whatever the day. */
const CHOICE_DAY = Date.parse('2027-01-04T12:00:00-06:00');
const SCREEN_DAY = Date.parse('2026-12-31T12:00:00-06:00');
/** Moves the page's Date (alone) to `start`, running on from there. */
const PAGE_CLOCK = (start: number) => {
  const offset = start - Date.now();
  const RealDate = Date;
  class PageDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      // Whatever the page gives, as Date itself takes it.
      else super(...(args as [number]));
    }
    static override now() {
      return RealDate.now() + offset;
    }
  }
  // Called without `new`, the page's Date would give an object rather than a text: no page
  // code of the app does that.
  globalThis.Date = PageDate as DateConstructor;
};
const CARD_COUNTER = `
  window.__qvCards = 0;
  window.__qvFirst = null;
  window.__qvLong = [];
  // Distinct card elements ever attached: a card moved with its screen counts once.
  const seen = new WeakSet();
  const note = (el) => {
    if (seen.has(el)) return;
    seen.add(el);
    window.__qvCards++;
  };
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        if (n.matches('app-event-card')) note(n);
        n.querySelectorAll('app-event-card').forEach(note);
      }
    if (window.__qvFirst === null) {
      const h = document.querySelector('#main h1');
      if (h && h.textContent.trim() !== '') {
        window.__qvFirst = -1;
        requestAnimationFrame(() => { window.__qvFirst = performance.now(); });
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__qvLong.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** Long tasks alone: the card counter's own work on each added card would be timed with them. */
const LONG_TASKS = `
  window.__qvLong = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__qvLong.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

const newContext = (browser: Browser, text: string, { countCards = false } = {}) =>
  phoneContext(browser, text, countCards ? CARD_COUNTER : FIRST_HEADING);

const marked = (name: string) => performance.getEntriesByName(name).length > 0;

/** Opens `where` and waits until the fetched document is saved. */
async function visitAndSave(context: BrowserContext, url: string, text: string) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(marked, 'qv:fetched-saving', { timeout: 120_000 });
  await waitUntilSaved(page, text.length);
  await page.close();
}

/** Longest main-thread task and cards drawn again, opening `where` from the saved document. */
async function screenRun(browser: Browser, url: string, text: string, cardsWanted: number) {
  const context = await newContext(browser, text, { countCards: true });
  // Before the document's first event day, so all 2,000 are to come whatever the machine's day.
  await context.addInitScript(PAGE_CLOCK, SCREEN_DAY);
  await visitAndSave(context, url, text);
  // Start from the saved copy; the fetched one is the same document published again.
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(marked, 'qv:fetched-published', { timeout: 120_000 });
  await page.waitForFunction(
    (n) => document.querySelectorAll('app-events app-event-card').length >= n,
    cardsWanted,
    { timeout: 120_000 },
  );
  await page.waitForTimeout(300);
  const r = await page.evaluate(() => ({
    cards: document.querySelectorAll('app-events app-event-card').length,
    created: window.__qvCards,
    longest: Math.max(0, ...window.__qvLong.map(([, d]) => d)),
  }));
  await context.close();
  return r;
}

async function eventsScreenFigures(browser: Browser, baseUrl: string) {
  const text = JSON.stringify(eventsDocument(10_000));
  type Run = Awaited<ReturnType<typeof screenRun>>;
  const runs: { events: Run[]; plain: Run[] } = { events: [], plain: [] };
  for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
    runs.events.push(await screenRun(browser, baseUrl + '/events', text, 2_000));
    runs.plain.push(await screenRun(browser, baseUrl + '/404', text, 0));
  }
  const longest = median(runs.events.map((r) => r.longest));
  const plain = median(runs.plain.map((r) => r.longest));
  const again = median(runs.events.map((r) => r.created - r.cards));
  console.log(`\nEvents screen with 10,000 pages, 2,000 of them events (phone, CPU not slowed)`);
  console.log(
    `  cards drawn: ${runs.events[0]?.cards}; longest main-thread task from navigation until both publications are drawn: ${fmt(longest)}; the same document on the title-only not-found screen: ${fmt(plain)} (medians)`,
  );
  console.log(
    `  event cards created again when the same document is published a second time: ${again} (target 0: ${verdict(again === 0)})`,
  );
}

const CHOICES = ['Today', 'This weekend', 'Next 7 days', 'This month', 'All dates'];

/**
 * Each date choice on the events screen of 10,000 pages (2,000 events), CPU slowed 4×: the
 * longest main-thread task from the tap until the screen has settled on the choice's list.
 * `builds` is one address, or several builds ({ name, baseUrl }) whose runs take turns.
 */
/** A build the date choices are timed on, and what its runs found. */
interface ChoiceBuild {
  name: string;
  baseUrl: string;
  longest: Record<string, number[]>;
  listed: Record<string, number>;
}

async function choiceFigures(
  browser: Browser,
  given: string | { name: string; baseUrl: string }[],
) {
  const named = typeof given === 'string' ? [{ name: 'this build', baseUrl: given }] : given;
  const text = JSON.stringify(choiceDocument());
  const builds: ChoiceBuild[] = named.map((b) => ({
    ...b,
    longest: Object.fromEntries(CHOICES.map((c) => [c, []])),
    listed: {},
  }));
  const rounds = Math.max(3, Math.ceil(RUNS / 2));
  for (let i = 0; i < rounds; i++) {
    for (const b of builds) {
      phase(`  date choices: round ${i + 1} of ${rounds}, ${b.name}`);
      await choiceRun(browser, b, text);
    }
  }
  console.log(
    '\nDate choices on the events screen of 10,000 pages (2,000 events), CPU slowed 4×: longest task from the tap until the list has settled (medians)',
  );
  for (const b of builds) {
    if (builds.length > 1) console.log(`  ${b.name}:`);
    for (const label of CHOICES) {
      const m = median(b.longest[label] ?? []);
      console.log(
        `  "${label}" (${(b.listed[label] ?? 0).toLocaleString('en')} cards drawn): ${fmt(m)} (target ≤ 50 ms: ${verdict(m <= 50)})`,
      );
    }
  }
}

/** Waits until the count of cards in the page (the hidden ones being taken down too) holds. */
const settledCards = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let last = -1;
        const check = () => {
          const n = document.querySelectorAll('app-events app-event-card').length;
          if (n === last) resolve(n);
          else {
            last = n;
            setTimeout(() => requestAnimationFrame(check), 100);
          }
        };
        requestAnimationFrame(check);
      }),
  );

/**
 * Opens /events once the fetched document is published and the list the visitor meets has
 * settled (a build that draws every card has drawn them all), then slows the CPU four times.
 */
async function openEventsList(context: BrowserContext, baseUrl: string) {
  const page = await context.newPage();
  await page.goto(baseUrl + '/events');
  await page.waitForFunction(marked, 'qv:fetched-published', { timeout: 120_000 });
  await page.waitForFunction(() => document.querySelector('app-events app-event-card'), null, {
    timeout: 120_000,
  });
  await settledCards(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/** One round of every date choice in turn, from "All dates", on one build. */
async function choiceRun(
  browser: Browser,
  { baseUrl, longest, listed }: ChoiceBuild,
  text: string,
) {
  const context = await phoneContext(browser, text, LONG_TASKS);
  await context.addInitScript(PAGE_CLOCK, CHOICE_DAY);
  await visitAndSave(context, baseUrl + '/events', text);
  const { page, cdp } = await openEventsList(context, baseUrl);
  // The visitor reads the list a moment before the first tap, as in the scrolling run: work put
  // off until the browser is idle (the footer drawn ahead) is timed there.
  await page.waitForTimeout(3_000);
  for (const label of CHOICES) {
    const trace = await startTrace(cdp);
    // The tap itself, without the test driver's own checks of the page (they lay it out).
    await page.evaluate((label: string) => {
      performance.mark('qv:bench-tap');
      const buttons = [
        ...document.querySelectorAll<HTMLButtonElement>('app-events .date-choices button'),
      ];
      buttons.find((b) => b.textContent?.trim() === label)?.click();
    }, label);
    // Settled: the list of the choice is drawn and two frames have gone by without a change.
    await page.waitForFunction(
      (label: string) => {
        const pressed = document.querySelector('app-events [aria-pressed="true"]');
        return pressed?.textContent?.trim() === label;
      },
      label,
      { timeout: 60_000 },
    );
    await settledCards(page);
    await page.evaluate(() => performance.mark('qv:bench-settled'));
    const events = await trace.stop();
    const r = await page.evaluate(() => ({
      // The cards of the list on show.
      cards: [...document.querySelectorAll('app-events app-event-card')].filter((c) =>
        c.checkVisibility(),
      ).length,
    }));
    longest[label]?.push(longestTaskBetween(events, 'qv:bench-tap', 'qv:bench-settled'));
    listed[label] = r.cards;
  }
  await context.close();
}

/** Starts a trace of the page's tasks; `stop()` ends it and gives its events. */
async function startTrace(cdp: CDPSession) {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) =>
    events.push(...(value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}

/**
 * The longest task (ms) of the page's main thread between two of its marks, read from a trace:
 * unlike the long-task API it also gives the tasks under 50 ms. The task that makes the first
 * mark counts from the mark on: before it, it is the test driver's own work.
 */
function longestTaskBetween(events: TraceEvent[], from: string, to: string): number {
  const start = events.find((e) => e.name === from);
  const end = events.find((e) => e.name === to);
  if (!start || !end) return NaN;
  const tasks = events.filter(
    (e) =>
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      e.ph === 'X' &&
      e.pid === start.pid &&
      e.tid === start.tid &&
      e.ts + e.dur >= start.ts &&
      e.ts <= end.ts,
  );
  return Math.max(0, ...tasks.map((t) => (t.ts + t.dur - Math.max(t.ts, start.ts)) / 1000));
}

/** The sample document, and its day: what the end-to-end tests see. */
const SAMPLE_DAY = Date.parse('2026-12-24T12:00:00-06:00');
/** A quick flick's pace: 80 px a frame, some 4,800 px a second. */
const SCROLL_STEP = 80;

/**
 * The longest frame and task while /events scrolls at a steady pace, CPU slowed 4×: into the
 * footer and 30 frames on (`screens` null), or that many screens down.
 */
/** What one scrolling run found, ms. */
interface ScrollRun {
  longest: number;
  reached: boolean;
  top: number;
  task: number;
  idle: number;
}

async function scrollRun(
  browser: Browser,
  baseUrl: string,
  text: string,
  day: number,
  screens: number | null,
): Promise<ScrollRun> {
  const context = await phoneContext(browser, text, LONG_TASKS);
  await context.addInitScript(PAGE_CLOCK, day);
  const { page, cdp } = await openEventsList(context, baseUrl);
  // A visitor reads the first screen a moment before scrolling: work put off until the browser
  // is idle (the footer drawn ahead) has its time, and its longest task is timed too.
  const trace = await startTrace(cdp);
  await page.evaluate(() => performance.mark('qv:bench-read'));
  await page.waitForTimeout(3_000);
  await page.evaluate(() => performance.mark('qv:bench-scroll'));
  const idle = longestTaskBetween(await trace.stop(), 'qv:bench-read', 'qv:bench-scroll');
  await page.evaluate(() => (window.__qvLong = []));
  const r = await page.evaluate(
    async ({ screens, step }) => {
      const area = document.querySelector('ion-content') as
        (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      if (!area) throw new Error('no content area');
      const el = await area.getScrollElement();
      const frames: number[] = [];
      let reached = false;
      return new Promise<{ longest: number; reached: boolean; top: number }>((resolve) => {
        let last = 0;
        let left = -1;
        const frame = (t: number) => {
          frames.push(t - last);
          last = t;
          el.scrollTop += step;
          const footer = document.querySelector('app-footer footer');
          reached ||= !!footer && footer.getBoundingClientRect().top < innerHeight;
          const far = screens !== null && el.scrollTop >= screens * innerHeight;
          if (left < 0 && (screens === null ? reached : far)) left = 30;
          if (left === 0 || frames.length > 4_000) {
            resolve({ longest: Math.max(...frames.slice(1)), reached, top: el.scrollTop });
            return;
          }
          if (left > 0) left--;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(frame);
        });
      });
    },
    { screens, step: SCROLL_STEP },
  );
  const task = Math.max(0, ...(await page.evaluate(() => window.__qvLong.map(([, d]) => d))));
  await context.close();
  return { ...r, task, idle };
}

/** Scrolling /events into the footer (the sample) and down 30 screens of 2,000 events. */
async function scrollFigures(
  browser: Browser,
  given: string | { name: string; baseUrl: string }[],
) {
  const named = typeof given === 'string' ? [{ name: 'this build', baseUrl: given }] : given;
  const sample = readFileSync(path.join(root, 'backend', 'sample-content.json'), 'utf8');
  const large = JSON.stringify(choiceDocument());
  const cases: [string, string, number, number | null][] = [
    ['the sample document, into the footer', sample, SAMPLE_DAY, null],
    ['2,000 events, 30 screens down', large, CHOICE_DAY, 30],
  ];
  const rounds = Math.max(3, Math.ceil(RUNS / 2));
  const builds = named.map((b) => ({ ...b, scroll: cases.map((): ScrollRun[] => []) }));
  for (let i = 0; i < rounds; i++) {
    for (const [c, [name, text, day, screens]] of cases.entries()) {
      for (const b of builds) {
        phase(`  scrolling /events, ${name}: round ${i + 1} of ${rounds}, ${b.name}`);
        b.scroll[c]?.push(await scrollRun(browser, b.baseUrl, text, day, screens));
      }
    }
  }
  console.log(
    `\nScrolling /events at ${SCROLL_STEP} px a frame, CPU slowed 4× (phone): longest frame and longest task over 50 ms (medians of ${rounds})`,
  );
  for (const [c, [name]] of cases.entries()) {
    console.log(`  ${name}:`);
    for (const b of builds) {
      const runs = b.scroll[c] ?? [];
      const frame = median(runs.map((r) => r.longest));
      const task = median(runs.map((r) => r.task));
      const idle = median(runs.map((r) => r.idle));
      const missed = runs.filter((r) => c === 0 && !r.reached).length;
      console.log(
        `    ${b.name}: longest frame ${fmt(frame)}, longest task ${fmt(task)}; ` +
          `before the scrolling, the longest task of the 3 s the list is read ${fmt(idle)}` +
          (missed ? ` (${missed} runs never reached the footer)` : '') +
          ` (target ≤ 50 ms: ${verdict(frame <= 50)})`,
      );
    }
  }
}

/** The date choices alone, beside the build in `referenceDir` when one is given. */
export async function choiceGroup(appDir: string, referenceDir?: string) {
  mkdirSync(out, { recursive: true });
  const browser = await launchChromium();
  const dirs: [string, string][] = [['this build', appDir]];
  if (referenceDir) dirs.push(['reference build', path.resolve(referenceDir)]);
  const servers: ReturnType<typeof createBackend>[] = [];
  try {
    const builds: { name: string; baseUrl: string }[] = [];
    for (const [name, dir] of dirs) {
      const server = createBackend({
        appDir: dir,
        dataDir: path.join(out, `data-choices-${servers.length}`),
      });
      servers.push(server);
      builds.push({ name, baseUrl: await listen(server, 0) });
    }
    await choiceFigures(browser, builds);
    await scrollFigures(browser, builds);
  } finally {
    for (const s of servers) s.close();
    await browser.close();
  }
}

/** The build from before the event screens, from the project's own history, built once. */
function referenceBuild() {
  if (process.env.BENCH_EVENTS_REFERENCE_DIR)
    return { appDir: path.resolve(process.env.BENCH_EVENTS_REFERENCE_DIR), ref: 'given' };
  const git = (...args: string[]) =>
    execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  const added = git(
    'log',
    '--diff-filter=A',
    '--format=%H',
    '--',
    'src/app/events/widgets/events-widget-featured.ts',
  )
    .split('\n')
    .at(-1);
  if (!added) return null;
  const ref = git('rev-parse', `${added}^`);
  const src = path.join(out, `reference-${ref.slice(0, 10)}`);
  const appDir = path.join(src, 'dist', 'browser');
  if (existsSync(path.join(appDir, 'index.html'))) return { appDir, ref };
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${ref} | tar -x -C "${src}"`], { cwd: root });
  symlinkSync(path.join(root, 'node_modules'), path.join(src, 'node_modules'));
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'ng'),
    ['build', '--configuration', 'production', '--output-path', 'dist'],
    {
      cwd: src,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  return { appDir, ref };
}

/**
 * First heading and first event card from a saved document with the CPU slowed 4×, for several
 * builds; their starts take turns, so a change in the machine's load touches all alike.
 */
async function homepageStarts(browser: Browser, appDirs: string[], text: string) {
  const builds: {
    server: ReturnType<typeof createBackend>;
    baseUrl: string;
    context: BrowserContext;
    first: number[];
    card: number[];
  }[] = [];
  for (const appDir of appDirs) {
    const server = createBackend({ appDir, dataDir: path.join(out, `data-home-${builds.length}`) });
    const baseUrl = await listen(server, 0);
    const context = await newContext(browser, text);
    await visitAndSave(context, baseUrl + '/', text);
    await serveContent(context, null);
    builds.push({ server, baseUrl, context, first: [], card: [] });
  }
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const b of builds) {
        const page = await b.context.newPage();
        const cdp = await b.context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(b.baseUrl + '/');
        b.first.push(await pollInPage(cdp, 'window.__qvFirst > 0 && window.__qvFirst', 60_000));
        // The title-only screen of the old build draws no cards.
        const cardAt = await page
          .waitForFunction(
            () => document.querySelector('app-homepage app-event-card') && performance.now(),
            null,
            { timeout: 3_000 },
          )
          .then((h) => h.jsonValue() as Promise<number>)
          .catch(() => NaN);
        b.card.push(cardAt);
        await page.close();
      }
    }
    // A start whose card did not come within the wait counts apart: a NaN would upset the sort.
    return builds.map((b) => {
      const cards = b.card.filter(Number.isFinite);
      return {
        first: median(b.first),
        card: cards.length ? median(cards) : NaN,
        cardless: b.card.length - cards.length,
      };
    });
  } finally {
    for (const b of builds) {
      await b.context.close();
      b.server.close();
    }
  }
}

export async function eventFigures(appDir: string) {
  mkdirSync(out, { recursive: true });
  await selectionFigures();
  const browser = await launchChromium();
  const server = createBackend({ appDir, dataDir: path.join(out, 'data-events-screen') });
  const baseUrl = await listen(server, 0);
  try {
    await eventsScreenFigures(browser, baseUrl);
    await choiceFigures(browser, baseUrl);
    await scrollFigures(browser, baseUrl);
    server.close();
    // About 1 MB: 500 pages of about 2 kB, 100 of them events.
    const text = JSON.stringify(eventsDocument(500));
    const reference = referenceBuild();
    const dirs = reference ? [appDir, reference.appDir] : [appDir];
    const [now, before] = await homepageStarts(browser, dirs, text);
    console.log(
      `\nHomepage from a saved document of ${(text.length / 1e6).toFixed(2)} MB, CPU slowed 4× (medians of ${RUNS} starts, builds taking turns)`,
    );
    console.log(
      `  this build: first content ${fmt(now.first)}, first event card ${fmt(now.card)}` +
        (now.cardless ? ` (${now.cardless} of ${RUNS} starts drew no card within 3 s)` : ''),
    );
    if (!now) return;
    if (!before || !reference) {
      console.log('  no build from before the event screens in this history');
      return;
    }
    const ratio = now.first / before.first;
    console.log(
      `  build before the event screens (${reference.ref.slice(0, 10)}): first content ${fmt(before.first)}`,
    );
    console.log(
      `  first content this build / before: ${ratio.toFixed(2)} (target ≤ 1.10: ${verdict(ratio <= 1.1)})`,
    );
  } finally {
    server.close();
    await browser.close();
  }
}

// For looking at single builds by hand.
export {
  eventsDocument,
  homepageStarts,
  choiceFigures,
  scrollFigures,
  choiceDocument,
  openEventsList,
  visitAndSave,
  PAGE_CLOCK,
  CHOICE_DAY,
  CHOICES,
  LONG_TASKS,
  SAMPLE_DAY,
};
