// The index's record of a page: plain data, the same on both sides of the worker.

/** What a result is: decides its group. Events are split into upcoming and past at query time. */
export type SourceKind = 'event' | 'info' | 'news' | 'blog';

/** The fields of one page that the index reads, small enough to hand to the worker. */
export interface SearchSource {
  path: string;
  kind: SourceKind;
  title: string;
  subtitle: string;
  headline: string;
  /** The page's HTML (the event's blurb first), turned into text in the worker. */
  html: string;
  eventDate: string;
  dueCstEod: string;
  /** The article's publication time. */
  at: string;
}
