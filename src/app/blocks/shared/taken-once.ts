import { Signal, computed, untracked } from '@angular/core';

/**
 * A card's values, resolved from what `source` holds when first read. Later changes of the
 * record are not followed: the card keeps the values it was made with.
 */
export function takenOnce<T, R>(source: Signal<T>, resolve: (value: T) => R): Signal<R> {
  return computed(() => resolve(untracked(source)));
}
