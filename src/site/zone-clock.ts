// The clocks of a time zone, read through Intl. The app's venue times and the page heads that
// the backend renders both read a zone's offset here, so they agree.

/** A calendar date: year, month (1–12), day. */
export type DayParts = readonly [number, number, number];
/** A wall-clock time: hours, minutes, seconds. */
export type ClockParts = readonly [number, number, number];

const DAY_MS = 86_400_000;

// A zone's first formatter loads its rules, which takes a while: made once per zone.
const formats = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormat(timeZone: string): Intl.DateTimeFormat | null {
  if (!formats.has(timeZone)) {
    let format: Intl.DateTimeFormat | null = null;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      // not a zone this runtime knows
    }
    formats.set(timeZone, format);
  }
  return formats.get(timeZone) ?? null;
}

/** A calendar date ([year, month, day]) and a wall-clock time ([h, m, s]) read as UTC. */
export function wallClockAsUtc(date: DayParts, clock: ClockParts): number {
  const d = new Date(0);
  d.setUTCFullYear(date[0], date[1] - 1, date[2]);
  d.setUTCHours(clock[0], clock[1], clock[2], 0);
  return d.getTime();
}

/** Offset (ms ahead of UTC) of the zone at an instant; null for a zone the runtime lacks. */
export function zoneOffsetReader(timeZone: string): ((instant: number) => number) | null {
  const format = zoneFormat(timeZone);
  if (!format) return null;
  return (instant) => {
    const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
    for (const p of format.formatToParts(new Date(instant))) parts[p.type] = Number(p.value);
    const shown = wallClockAsUtc(
      [parts.year ?? 0, parts.month ?? 0, parts.day ?? 0],
      [parts.hour ?? 0, parts.minute ?? 0, parts.second ?? 0],
    );
    return shown - Math.floor(instant / 1000) * 1000;
  };
}

/**
 * The instant at which the clocks of `timeZone` show the date and time. A time that the clocks
 * skip (spring forward) is read with the offset before the gap, a time they show twice (fall
 * back) is its first occurrence, as calendar files read such times. Null for a bad zone.
 */
export function zoneInstant(date: DayParts, clock: ClockParts, timeZone: string): number | null {
  const offsetAt = zoneOffsetReader(timeZone);
  if (!offsetAt) return null;
  const asUtc = wallClockAsUtc(date, clock);
  // Zone changes lie months apart, so a day either side gives the offsets in play.
  const before = offsetAt(asUtc - DAY_MS);
  const after = offsetAt(asUtc + DAY_MS);
  const fits = [before, after]
    .map((offset) => asUtc - offset)
    .filter((instant) => asUtc - offsetAt(instant) === instant)
    .sort((a, b) => a - b);
  return fits[0] ?? asUtc - before;
}
