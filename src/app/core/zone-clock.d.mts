/** A calendar date ([year, month, day]) and a wall-clock time ([h, m, s]) read as UTC. */
export function wallClockAsUtc(
  date: readonly [number, number, number],
  clock: readonly [number, number, number],
): number;

/** Offset (ms ahead of UTC) of the zone at an instant; null for a zone the runtime lacks. */
export function zoneOffsetReader(timeZone: string): ((instant: number) => number) | null;

/**
 * The instant at which the clocks of `timeZone` show the date and time (the offset before a
 * skipped hour, the first of a repeated one); null for a bad zone.
 */
export function zoneInstant(
  date: readonly [number, number, number],
  clock: readonly [number, number, number],
  timeZone: string,
): number | null;
