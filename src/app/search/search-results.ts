import { TextPiece } from './search-marks';

/** The groups of the results, in the order they are shown. */
export const GROUPS = [
  { key: 'upcoming', heading: 'Upcoming events' },
  { key: 'info', heading: 'Information' },
  { key: 'news', heading: 'News' },
  { key: 'blog', heading: 'Blog' },
  { key: 'past', heading: 'Past events' },
] as const;

export type GroupKey = (typeof GROUPS)[number]['key'];

/** At most this many results of a group are drawn; the rest are counted. */
export const SHOWN_PER_GROUP = 10;

export interface ResultItem {
  path: string;
  title: TextPiece[];
  /** The event's date, or the kind of page (and an article's date). */
  label: string;
  excerpt: TextPiece[];
}

export interface ResultGroup {
  key: GroupKey;
  heading: string;
  /** Every result of the group, also those not drawn. */
  total: number;
  items: ResultItem[];
}

export interface SearchResults {
  query: string;
  total: number;
  groups: ResultGroup[];
}

/** "1 result", "12 results". */
export function resultCount(total: number): string {
  return total === 1 ? '1 result' : `${total} results`;
}

/** True when both answers would draw the same: the engine builds both the same way. */
export function sameResults(a: SearchResults | null, b: SearchResults): boolean {
  return a !== null && JSON.stringify(a) === JSON.stringify(b);
}
