/**
 * Newest first by `time` (milliseconds). Stable: equal times keep their order. Items whose time
 * is NaN go last, in their order, so one broken date cannot hide the rest.
 */
export function sortNewestFirst<T>(items: readonly T[], time: (item: T) => number): T[] {
  const keyed = items.map((item, index) => ({ item, index, time: time(item) }));
  keyed.sort((a, b) => {
    const aOk = !isNaN(a.time);
    const bOk = !isNaN(b.time);
    if (aOk && bOk && a.time !== b.time) return b.time - a.time;
    if (aOk !== bOk) return aOk ? -1 : 1;
    return a.index - b.index;
  });
  return keyed.map((k) => k.item);
}
