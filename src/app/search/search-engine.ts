import MiniSearch, { SearchResult } from 'minisearch';
import { getArticleDateText } from '../articles/article-dates';
import { ContentItem } from '../core/content-types';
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
import { SearchSource } from './search-sources';
import { htmlText } from './search-text';

/** A page as the engine keeps it: its source with the plain text of its HTML. */
interface Entry extends Omit<SearchSource, 'html'> {
  text: string;
  lower: string;
}

interface IndexedFields {
  id: number;
  title: string;
  subtitle: string;
  headline: string;
  text: string;
}

const KIND_LABELS = { info: 'Information', news: 'News', blog: 'Blog' } as const;

function newIndex(): MiniSearch<IndexedFields> {
  return new MiniSearch<IndexedFields>({
    fields: ['title', 'subtitle', 'headline', 'text'],
    searchOptions: {
      boost: { title: 4, subtitle: 2, headline: 2 },
      // One letter would match most of the document; typos are forgiven from four.
      prefix: (term) => term.length >= 2,
      fuzzy: (term) => (term.length >= 4 ? 0.2 : false),
      maxFuzzy: 2,
      combineWith: 'AND',
    },
  });
}

/** The search over the published pages: built whole from a list of sources, then queried. */
export class SearchEngine {
  private entries: Entry[] = [];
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
        title: rest.title,
        subtitle: rest.subtitle,
        headline: rest.headline,
        text,
      });
      entries.push({ ...rest, text, lower: text.toLowerCase() });
    }
    const index = newIndex();
    index.addAll(fields);
    this.index = index;
    this.entries = entries;
  }

  /** The grouped results of `query`, upcoming and past told apart at `now`. */
  search(query: string, now: number): SearchResults {
    const q = query.trim().slice(0, MAX_QUERY_LENGTH);
    if (q === '') return { query, total: 0, groups: [] };
    let hits = this.index.search(q);
    // Every word must match; when no page has them all, pages with some of them are better
    // than nothing ("that ballet in January").
    if (hits.length === 0) hits = this.index.search(q, { combineWith: 'OR' });
    return { query, ...groupHits(hits, this.entries, now) };
  }
}

type Hit = Pick<SearchResult, 'id' | 'terms'>;

function eventDay(entry: Entry): number {
  return Utils.getDateFromString(entry.eventDate).getTime();
}

/** The event fields as the events screens read them. */
function eventRecord(entry: Entry): ContentItem {
  return { path: entry.path, event: { event_date: entry.eventDate, dueCstEod: entry.dueCstEod } };
}

function groupOf(entry: Entry, now: number): GroupKey {
  if (entry.kind !== 'event') return entry.kind;
  return isUpcoming(eventRecord(entry), now) ? 'upcoming' : 'past';
}

/** Upcoming events in the events screen's order. */
function soonestFirst<T extends { entry: Entry }>(list: T[]): T[] {
  const records = new Map<ContentItem, T>();
  for (const r of list) records.set(eventRecord(r.entry), r);
  return sortByEventDate([...records.keys()]).map((record) => records.get(record) as T);
}

function labelOf(entry: Entry): string {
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
  return { path: entry.path, title, label: labelOf(entry), excerpt: excerpt(text, terms, lower) };
}

/**
 * Hits (best first) in their groups: upcoming events soonest first, past events newest first,
 * the other groups best first. Only the drawn results get their marked title and excerpt.
 */
export function groupHits(
  hits: readonly Hit[],
  entries: readonly Entry[],
  now: number,
): { total: number; groups: ResultGroup[] } {
  const byGroup = new Map<GroupKey, { entry: Entry; hit: Hit }[]>();
  for (const hit of hits) {
    const entry = entries[hit.id as number];
    if (!entry) continue;
    const key = groupOf(entry, now);
    let list = byGroup.get(key);
    if (!list) byGroup.set(key, (list = []));
    list.push({ entry, hit });
  }
  const groups: ResultGroup[] = [];
  let total = 0;
  for (const { key, heading } of GROUPS) {
    let list = byGroup.get(key);
    if (!list) continue;
    if (key === 'upcoming') list = soonestFirst(list);
    if (key === 'past') list = sortNewestFirst(list, (r) => eventDay(r.entry));
    total += list.length;
    groups.push({
      key,
      heading,
      total: list.length,
      items: list.slice(0, SHOWN_PER_GROUP).map((r) => shownItem(r.entry, r.hit)),
    });
  }
  return { total, groups };
}
