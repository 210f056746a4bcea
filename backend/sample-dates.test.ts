/*
 * Checks that the sample document's events move by whole weeks towards a given day, first on the
 * date functions directly, then through a listening backend's HTTP answer. The tests share one
 * read of the sample, both as text and parsed, which works because shifting returns a new document
 * and leaves its input alone. The backend tests also share a temporary folder and a list of
 * servers, which is emptied after each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CONTENT_FILE, createBackend, listen } from './backend.ts';
import { SAMPLE_TODAY, shiftEventDates, weeksToShift } from './sample-dates.ts';

interface Event {
  event_date: string;
  event_time: string;
  dueCstEod: string;
  at?: string;
}
interface Doc {
  pages: { path: string; event?: Event }[];
}

const raw = readFileSync(DEFAULT_CONTENT_FILE, 'utf8');
const sample = JSON.parse(raw) as Doc;
/**
 * Keeps page order, so the same index names the same event before and after a shift.
 */
const events = (doc: Doc) => doc.pages.filter((p) => p.event?.event_date).map((p) => p.event!);

/**
 * Carries weekday and time but no date, so an instant moved by whole weeks must format to the same
 * text.
 */
const venueClock = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Chicago',
  hourCycle: 'h23',
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});
const wallClock = (iso: string) => venueClock.format(new Date(iso));
const weekday = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay();

/** The first event whose day has not ended by noon of `today` at the venue. */
function firstUpcoming(doc: Doc, today: string) {
  // The offset is fixed, so in summer time this is 13:00 at the venue, still within the same day.
  const noon = Date.parse(`${today}T12:00:00-06:00`);
  return events(doc)
    .filter((e) => Date.parse(e.dueCstEod) > noon)
    .sort((a, b) => a.event_date.localeCompare(b.event_date))[0];
}
const daysFrom = (today: string, day: string) =>
  Math.round((Date.parse(`${day}T00:00:00Z`) - Date.parse(`${today}T00:00:00Z`)) / 86_400_000);

describe('the sample document kept current', () => {
  // Weeks round down: six days after the sample's day is still 0, seven is 1, and one day before
  // it is already -1. For 2027-12-24, 365 days give 52 weeks with one day left over.
  it.each([
    [SAMPLE_TODAY, 0],
    ['2026-12-30', 0],
    ['2026-12-31', 1],
    ['2026-12-23', -1],
    ['2027-12-24', 52],
    ['2031-03-02', 218],
  ])('moves the events towards %s by %i weeks', (today, weeks) => {
    expect(weeksToShift(today)).toBe(weeks);
  });

  it.each([1, 12, 52, 218, -3])(
    'keeps each event’s weekday and wall-clock times when moved by %i weeks',
    (weeks) => {
      const before = events(sample);
      const after = events(shiftEventDates(sample, weeks));
      expect(after).toHaveLength(before.length);
      after.forEach((moved, i) => {
        const was = before[i];
        expect(daysFrom(was.event_date, moved.event_date)).toBe(weeks * 7);
        expect(weekday(moved.event_date)).toBe(weekday(was.event_date));
        expect(moved.event_time).toBe(was.event_time);
        // Across a change of summer time too: the venue's clock shows the same times.
        for (const key of ['at', 'dueCstEod'] as const) {
          if (was[key]) expect(wallClock(moved[key]!)).toBe(wallClock(was[key]!));
        }
      });
    },
  );

  it.each(['2026-12-24', '2027-03-14', '2027-12-24', '2029-07-01', '2031-02-28'])(
    'has its first upcoming event within a week of %s',
    (today) => {
      // With no upcoming event this is undefined, and reading its date below fails the test.
      const first = firstUpcoming(shiftEventDates(sample, weeksToShift(today)), today);
      expect(daysFrom(today, first.event_date)).toBeGreaterThanOrEqual(0);
      expect(daysFrom(today, first.event_date)).toBeLessThan(7);
    },
  );
});

describe('the local backend’s content answer', () => {
  let root: string;
  const servers: Server[] = [];
  beforeAll(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'qv-dates-'));
  });
  afterEach(async () => {
    vi.useRealTimers();
    // splice(0) empties the shared list while handing over its servers, so no later test closes
    // one twice.
    for (const server of servers.splice(0)) await new Promise((r) => server.close(r));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  async function served(options: Record<string, unknown>) {
    const server = createBackend({ dataDir: path.join(root, 'data'), ...options });
    servers.push(server);
    // Port 0 lets the system pick a free port.
    const base = await listen(server, 0);
    return (await fetch(`${base}/api/qvdata/all`)).text();
  }

  it('serves the sample as written on the day it is written for', async () => {
    expect(await served({ today: SAMPLE_TODAY })).toBe(raw);
  });

  it('moves the sample towards the machine’s day when no day is given', async () => {
    // Only Date is faked; the timers that the server and fetch may rely on stay real.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    // Without a zone suffix this is local time, so the machine's day is 2028-05-17 in whatever
    // zone the test runs.
    vi.setSystemTime(new Date('2028-05-17T15:00:00'));
    const doc = JSON.parse(await served({})) as Doc;
    const first = firstUpcoming(doc, '2028-05-17');
    expect(daysFrom('2028-05-17', first.event_date)).toBeLessThan(7);
    expect(doc.pages.map((p) => p.path)).toEqual(sample.pages.map((p) => p.path));
  });

  it('serves a content file of its own as it is, whatever the day', async () => {
    const contentFile = path.join(root, 'own.json');
    writeFileSync(contentFile, raw);
    expect(await served({ contentFile, today: '2030-01-01' })).toBe(raw);
  });
});
