// Dev aid: what the tasks of each date choice on /events are made of, over 2,000 upcoming events
// at CPU 4×, as the bench's choice runs tap them; first the 3 s the list is read (the footer
// drawn ahead). Prints every task over OVER ms (30) with its heaviest functions; GROW=n draws
// the list on show to n cards before each tap.
//   node tools/dev/trace-choices.ts [appDir]    (a build with source maps names the app's code;
//   SAMPLE=1 reads the sample document on its day instead)
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_CONTENT_FILE, createBackend, listen } from '../../backend/backend.ts';
import { phoneContext } from '../../bench/common.ts';
import {
  CHOICES,
  CHOICE_DAY,
  LONG_TASKS,
  PAGE_CLOCK,
  SAMPLE_DAY,
  choiceDocument,
  openEventsList,
  visitAndSave,
} from '../../bench/events.ts';
import { launchChromium } from '../chromium.ts';
import type { TraceEvent } from '../trace-events.ts';
import { ms, printTasks } from './long-tasks.ts';

const appDir = path.resolve(process.argv[2] ?? 'dist/bench/browser');
const over = Number(process.env.OVER ?? 30) * 1000;
// SAMPLE=1: the sample document on its day instead, as the bench scrolls into its footer.
const sample = process.env.SAMPLE === '1';
const text = sample ? readFileSync(DEFAULT_CONTENT_FILE, 'utf8') : JSON.stringify(choiceDocument());
const server = createBackend({ appDir, dataDir: path.join(os.tmpdir(), 'qv-trace-choices') });
const base = await listen(server, 0);
const browser = await launchChromium();
try {
  const context = await phoneContext(browser, text, LONG_TASKS);
  await context.addInitScript(PAGE_CLOCK, sample ? SAMPLE_DAY : CHOICE_DAY);
  await visitAndSave(context, base + '/events', text);
  const { page, cdp } = await openEventsList(context, base);
  const traced = async (what: string, act: () => Promise<void>) => {
    const events: TraceEvent[] = [];
    const collect = ({ value }: { value: unknown[] }) =>
      events.push(...(value as unknown as TraceEvent[]));
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', {
      categories:
        'toplevel,devtools.timeline,blink.user_timing,disabled-by-default-v8.cpu_profiler',
      transferMode: 'ReportEvents',
    });
    await page.evaluate(() => performance.mark('qv:dev-from'));
    await act();
    await page.evaluate(() => performance.mark('qv:dev-to'));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    const from = events.find((e) => e.name === 'qv:dev-from');
    const to = events.find((e) => e.name === 'qv:dev-to');
    if (!from || !to) throw new Error('marks missing from the trace');
    const tasks = events.filter(
      (e) =>
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.ph === 'X' &&
        e.pid === from.pid &&
        e.tid === from.tid &&
        // The task of the first mark is the test driver's own.
        e.ts > from.ts &&
        e.ts <= to.ts,
    );
    const longest = Math.max(0, ...tasks.map((t) => t.dur));
    console.log(`\n=== ${what}: ${tasks.length} tasks, longest ${ms(longest)} ms`);
    const long = tasks.filter((t) => t.dur > over);
    await printTasks(events, from.pid, long, appDir, from.ts);
    // The browser's own work in each: style, layout, paint, by trace event (nested ones overlap).
    for (const t of long) {
      const parts = new Map<string, number>();
      for (const e of events)
        if (e.tid === from.tid && e.pid === from.pid && e.ph === 'X' && e !== t)
          if (e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > 500)
            parts.set(e.name, (parts.get(e.name) ?? 0) + e.dur);
      const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 12);
      console.log(
        `  task at ${ms(t.ts - from.ts)}: ${top.map(([n, d]) => `${n} ${ms(d)}`).join(', ')}`,
      );
    }
  };
  await traced('reading the list 3 s', () => page.waitForTimeout(3_000));
  console.log(
    'before the first tap:',
    await page.evaluate(() => document.querySelectorAll('app-event-card').length),
  );
  for (const label of CHOICES) {
    // GROW=n: the list on show drawn to n cards first, as a visitor who scrolled far has it.
    const grow = Number(process.env.GROW ?? 0);
    while (
      grow > 0 &&
      (await page.evaluate((n: number) => {
        const shown = document.querySelectorAll(
          'app-events :is(.date-list, .all-dates:not(.all-dates-hidden)) app-event-card',
        ).length;
        const more = document.querySelector<HTMLButtonElement>('app-events .events-more button');
        if (shown >= n || !more) return false;
        more.click();
        return true;
      }, grow))
    )
      await page.waitForTimeout(300);
    await traced(`"${label}"`, async () => {
      await page.evaluate((label: string) => {
        const buttons = [
          ...document.querySelectorAll<HTMLButtonElement>('app-events .date-choices button'),
        ];
        // Cards added and taken away up to the tap's own frame.
        const w = window as unknown as { __qvTapCards: number[] };
        const added = new Set<Element>();
        const removed = new Set<Element>();
        const cardsOf = (nodes: NodeList, into: Set<Element>) =>
          nodes.forEach((n) => {
            if (!(n instanceof Element)) return;
            if (n.matches('app-event-card')) into.add(n);
            n.querySelectorAll('app-event-card').forEach((c) => into.add(c));
          });
        w.__qvTapCards = [0, 0];
        const watch = new MutationObserver((records) => {
          for (const r of records) {
            cardsOf(r.addedNodes, added);
            cardsOf(r.removedNodes, removed);
          }
          w.__qvTapCards = [added.size, removed.size];
        });
        watch.observe(document.body, { subtree: true, childList: true });
        requestAnimationFrame(() => setTimeout(() => watch.disconnect(), 0));
        buttons.find((b) => b.textContent?.trim() === label)?.click();
      }, label);
      await page.waitForFunction(
        (label: string) =>
          document.querySelector('app-events [aria-pressed="true"]')?.textContent?.trim() === label,
        label,
      );
      await page.waitForTimeout(2_000);
    });
    // How many cards the first screen shows: what the tap's own frame has to draw.
    const seen = await page.evaluate(
      () =>
        [...document.querySelectorAll('app-events app-event-card')].filter((c) => {
          const r = c.getBoundingClientRect();
          return c.checkVisibility() && r.top < innerHeight && r.bottom > 0;
        }).length,
    );
    const [added, removed] = await page.evaluate(
      () => (window as unknown as { __qvTapCards: number[] }).__qvTapCards,
    );
    console.log(
      `  cards on the first screen: ${seen}; with the tap's frame ${added} added, ${removed} taken away`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
