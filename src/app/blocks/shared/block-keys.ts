/** One row of a card list: its record and the key that keeps the row's card. */
export interface KeyedRow<T> {
  key: string;
  block: T;
  /** Position among the rows shown. */
  index: number;
}

interface Keyable {
  image?: unknown;
  title?: unknown;
  itemId?: unknown;
}

/**
 * Rows keyed by the record's picture, so a row whose picture stays keeps its card. Cards take
 * their values once, so records without picture, which would all share the empty picture, are
 * told apart by their slot and title: a republished list keeps their cards, a changed one never
 * shows a record twice or a stale one in place of another. Repeats of one key count up.
 */
export function trackByImage<T extends Keyable>(blocks: readonly T[]): KeyedRow<T>[] {
  const seen = new Map<string, number>();
  return blocks.map((block, index) => {
    const image = typeof block.image === 'string' ? block.image : '';
    const base = image !== '' ? 'i:' + image : `e:${text(block.itemId)}:${text(block.title)}`;
    const nth = seen.get(base) ?? 0;
    seen.set(base, nth + 1);
    return { key: `${nth}|${base}`, block, index };
  });
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The records with a title, in their order; anything but a list gives none. */
export function titled<T extends { title?: unknown }>(blocks: unknown): T[] {
  if (!Array.isArray(blocks)) return [];
  return blocks.filter(
    (b): b is T => !!b && typeof b === 'object' && typeof b.title === 'string' && b.title !== '',
  );
}
