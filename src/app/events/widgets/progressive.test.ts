import { DrawPace, PART_BUDGET_MS } from './progressive';

describe('parts of a long list by the device pace', () => {
  /** The parts after each of `times` (ms per card), each part drawn at the size it was given. */
  function parts(times: number[]): number[] {
    const pace = new DrawPace();
    return times.map((perCard) => {
      const cards = pace.part();
      pace.drawn(cards, cards * perCard);
      return pace.part();
    });
  }

  it.each<[string, number[], number[]]>([
    // Some 4 ms a card: four cards a part once it is known.
    ['a slow phone', [4, 4, 4, 4], [4, 4, 4, 4]],
    ['a phone slower still, never under two', [40, 40, 40], [2, 2, 2]],
    ['a desktop, never over 24', [0.2, 0.2, 0.2, 0.2], [11, 19, 24, 24]],
  ])('%s', (_, times, expected) => {
    expect(parts(times)).toEqual(expected);
  });

  it('one slow part slows it and steady ones bring it back; a figure that means nothing is left out', () => {
    const pace = new DrawPace();
    const steadyPart = () => pace.drawn(4, 4 * (PART_BUDGET_MS / 4));
    for (let i = 0; i < 4; i++) steadyPart();
    const steady = pace.part();
    pace.drawn(0, 100);
    pace.drawn(4, NaN);
    pace.drawn(4, -1);
    expect(pace.part()).toBe(steady);
    pace.drawn(4, 4 * 8 * (PART_BUDGET_MS / 4));
    const slow = pace.part();
    expect(slow).toBeLessThan(steady);
    for (let i = 0; i < 4; i++) steadyPart();
    expect(pace.part()).toBeGreaterThan(slow);
    expect(pace.part()).toBeLessThanOrEqual(steady);
  });
});
