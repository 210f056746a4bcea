/** One row of a card list: its record and the key that keeps the row's card. */
export interface KeyedRow<T> {
  key: string;
  block: T;
  /** Position among the rows shown. */
  index: number;
}

/**
 * Rows keyed by the record's picture. Records that share a picture (all the ones without one
 * share the empty address) are told apart by their order among themselves, so a changed list
 * neither doubles nor drops one of them and each keeps its card where it can.
 */
export function trackByImage<T extends { image?: unknown }>(blocks: readonly T[]): KeyedRow<T>[] {
  const seen = new Map<string, number>();
  return blocks.map((block, index) => {
    const image = typeof block.image === 'string' ? block.image : '';
    const nth = seen.get(image) ?? 0;
    seen.set(image, nth + 1);
    return { key: `${nth}:${image}`, block, index };
  });
}

/** The records with a title, in their order; anything but a list gives none. */
export function titled<T extends { title?: unknown }>(blocks: unknown): T[] {
  if (!Array.isArray(blocks)) return [];
  return blocks.filter(
    (b): b is T => !!b && typeof b === 'object' && typeof b.title === 'string' && b.title !== '',
  );
}
