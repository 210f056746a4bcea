import { Signal, inject, linkedSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Collection, ContentItem } from '../content/content-types';
import { injectCurrentPage } from '../content/current-page';
import { DataService } from '../content/data-service';
import { shownText as fieldText } from '../core/text-values';

/** What a screen's parser is given each time its page is found. */
export interface PageFound {
  page: ContentItem;
  /** The whole pages list the page was found in, for the shared block pages. */
  pages: ContentItem[];
}

/**
 * The screen state of the current path's page: `parse` runs on every publication in which the
 * page is found, with the state it built last; a list without the page leaves the state as it
 * was. Call from a screen's injection context.
 */
export function injectPageState<S>(
  initial: S,
  parse: (found: PageFound, previous: S) => S,
): Signal<S> {
  const page = injectCurrentPage();
  const pages = toSignal(inject(DataService).pages$, { requireSync: true });
  return linkedSignal<{ page: ContentItem | undefined; pages: Collection<ContentItem> }, S>({
    source: () => ({ page: page(), pages: pages() }),
    computation: (source, previous) => {
      const before = previous ? previous.value : initial;
      if (!source.page || !source.pages) return before;
      return parse({ page: source.page, pages: source.pages }, before);
    },
  }).asReadonly();
}

/** Each kept value's content as it was decoded, before any block wrote into it. */
const decoded = new WeakMap<object, string>();

function contentOf(value: unknown): string | undefined {
  try {
    if (typeof value !== 'object' || value === null) return JSON.stringify(value);
    let text = decoded.get(value);
    if (text === undefined) {
      text = JSON.stringify(value);
      decoded.set(value, text);
    }
    return text;
  } catch {
    return undefined;
  }
}

/**
 * `next` unless it holds the same content as `previous` had when it was decoded: a republished
 * document then hands the blocks the very records they already show (a block may have filled
 * in its placeholder picture since), so none of their cards is made again.
 */
export function keepSame<T>(previous: T, next: T): T {
  if (previous === next) return previous;
  const before = contentOf(previous);
  const after = contentOf(next);
  return before !== undefined && before === after ? previous : next;
}

/** A detail value as text: texts as they are, numbers written out, anything else empty. */
export function detailText(details: unknown, key: string): string {
  if (!details || typeof details !== 'object' || Array.isArray(details)) return '';
  const value = (details as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export { fieldText };
