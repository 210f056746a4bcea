import MiniSearch, { SearchResult } from 'minisearch';
import { getArticleDateText } from '../articles/article-dates';
import { ContentItem } from '../content/content-types';
import { sortNewestFirst } from '../core/newest-first';
import { Utils } from '../core/utils';
import { getDateText } from '../events/event-dates';
import { isUpcoming, sortByEventDate } from '../events/event-selection';
import { MAX_QUERY_LENGTH } from './search-limits';
import { TextPiece, excerpt, markedPieces } from './search-marks';
import {
  GROUPS,
  GroupKey,
  ResultGroup,
  ResultItem,
  SHOWN_PER_GROUP,
  SearchResults,
} from './search-results';
import { SearchSource } from './search-source';
import { htmlText } from './search-text';

/** A page as the engine keeps it: its source with the plain text of its HTML. */
interface Entry extends Omit<SearchSource, 'html'> {
  text: string;
  lower: string;
  /** The event's dates as the events screens read them; read once, at the build. */
  record: ContentItem;
  day: number;
  /** Until when the event is upcoming; -Infinity when it never is (its dates do not read). */
  upcomingUntil: number;
  label: string;
}

interface IndexedFields {
  id: number;
  /** Title, subtitle and headline, the lines of a card: one field, as each field adds to the
   * cost of every query. */
  heading: string;
  text: string;
}

const KIND_LABELS = { info: 'Information', news: 'News', blog: 'Blog' } as const;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** An event's day as words to find it by: "January 01/23/2027"; empty when it does not read. */
function dateWords(eventDate: string): string {
  const shown = getDateText(eventDate);
  return shown ? `${MONTHS[Number(shown.slice(0, 2)) - 1]} ${shown}` : '';
}

function newIndex(): MiniSearch<IndexedFields> {
  return new MiniSearch<IndexedFields>({
    fields: ['heading', 'text'],
    searchOptions: {
      boost: { heading: 4 },
      // Only the word being typed is a prefix, and from two letters: one would match most of
      // the document. Typos are forgiven from five letters, where they cost little to look for.
      prefix: (term, i, terms) => i === terms.length - 1 && term.length >= 2,
      fuzzy: (term) => (term.length >= 5 ? 0.2 : false),
      maxFuzzy: 2,
      combineWith: 'AND',
    },
  });
}

/** The search over the published pages: built whole from a list of sources, then queried. */
export class SearchEngine {
  private entries: Entry[] = [];
  /** Per entry, side by side for a quick pass over thousands of hits: its group, or EVENT. */
  private kinds = new Uint8Array(0);
  private until = new Float64Array(0);
  private index = newIndex();

  get size(): number {
    return this.entries.length;
  }

  /** Replaces the index with one of `sources`. */
  build(sources: readonly SearchSource[]): void {
    const entries: Entry[] = [];
    const fields: IndexedFields[] = [];
    for (const source of sources) {
      const { html, ...rest } = source;
      const text = htmlText(html);
      fields.push({
        id: entries.length,
        heading: `${rest.title} ${rest.subtitle} ${rest.headline} ${dateWords(rest.eventDate)}`,
        text,
      });
      const record = {
        path: rest.path,
        event: { event_date: rest.eventDate, dueCstEod: rest.dueCstEod },
      };
      const day = Utils.getDateFromString(rest.eventDate).getTime();
      // The events screens' rule, read once: upcoming while the end of its day lies ahead.
      const upcomingUntil = isUpcoming(record, -Infinity)
        ? Utils.getDateFromString(rest.dueCstEod).getTime()
        : -Infinity;
      const entry = { ...rest, text, lower: text.toLowerCase(), record, day, upcomingUntil };
      entries.push({ ...entry, label: labelOf(entry) });
    }
    const index = newIndex();
    index.addAll(fields);
    this.index = index;
    this.entries = entries;
    this.kinds = Uint8Array.from(entries, (e) =>
      e.kind === 'event' ? EVENT : GROUP_INDEX[e.kind],
    );
    this.until = Float64Array.from(entries, (e) => e.upcomingUntil);
  }

  /** The grouped results of `query`, upcoming and past told apart at `now`. */
  search(query: string, now: number): SearchResults {
    const q = query.trim().slice(0, MAX_QUERY_LENGTH);
    if (q === '') return { query, total: 0, groups: [] };
    // Words as typed first: looking for typos costs more than the rest of a query, and a word
    // that is found needs none. Every word must match; when no page has them all, pages with
    // some of them are better than nothing ("that ballet in January").
    let hits = this.index.search(q, { fuzzy: false });
    if (hits.length === 0) hits = this.index.search(q);
    if (hits.length === 0) hits = this.index.search(q, { combineWith: 'OR' });
    const groupOf = (id: number) => {
      const kind = this.kinds[id];
      if (kind !== EVENT) return kind;
      return this.until[id] > now ? GROUP_INDEX.upcoming : GROUP_INDEX.past;
    };
    return { query, ...groupHits(hits, this.entries, groupOf) };
  }
}

type Hit = Pick<SearchResult, 'id' | 'terms'>;

const GROUP_INDEX = Object.fromEntries(GROUPS.map((g, i) => [g.key, i])) as Record<
  GroupKey,
  number
>;
const EVENT = 255;

/** Upcoming events in the events screen's order. */
function soonestFirst(list: number[], hits: readonly Hit[], entries: readonly Entry[]): number[] {
  const byRecord = new Map<ContentItem, number>();
  for (const h of list) byRecord.set(entries[hits[h].id as number].record, h);
  return sortByEventDate([...byRecord.keys()]).map((record) => byRecord.get(record) as number);
}

function labelOf(entry: Omit<SearchSource, 'html'>): string {
  if (entry.kind === 'event') return getDateText(entry.eventDate) || 'Event';
  const kind = KIND_LABELS[entry.kind];
  const date = entry.kind === 'info' ? '' : getArticleDateText(entry.at);
  return date ? `${kind}, ${date}` : kind;
}

function shownItem(entry: Entry, hit: Hit): ResultItem {
  const terms = new Set(hit.terms);
  const text = entry.text || entry.headline || entry.subtitle;
  const lower = text === entry.text ? entry.lower : text.toLowerCase();
  const title: TextPiece[] = markedPieces(entry.title || entry.path, terms);
  return { path: entry.path, title, label: entry.label, excerpt: excerpt(text, terms, lower) };
}

/**
 * Hits (best first) in their groups: upcoming events soonest first, past events newest first,
 * the other groups best first. Only the drawn results get their marked title and excerpt.
 */
function groupHits(
  hits: readonly Hit[],
  entries: readonly Entry[],
  groupOf: (id: number) => number,
): { total: number; groups: ResultGroup[] } {
  // Positions in `hits` per group: thousands of hits make no objects of their own.
  const byGroup: number[][] = GROUPS.map(() => []);
  for (let h = 0; h < hits.length; h++) {
    const id = hits[h].id as number;
    if (entries[id]) byGroup[groupOf(id)].push(h);
  }
  const groups: ResultGroup[] = [];
  let total = 0;
  for (const [i, { key, heading }] of GROUPS.entries()) {
    let list = byGroup[i];
    if (list.length === 0) continue;
    if (key === 'upcoming') list = soonestFirst(list, hits, entries);
    if (key === 'past') list = sortNewestFirst(list, (h) => entries[hits[h].id as number].day);
    total += list.length;
    groups.push({
      key,
      heading,
      total: list.length,
      items: list
        .slice(0, SHOWN_PER_GROUP)
        .map((h) => shownItem(entries[hits[h].id as number], hits[h])),
    });
  }
  return { total, groups };
}
