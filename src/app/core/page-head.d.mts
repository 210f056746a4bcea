import type { SiteIdentity } from './site-identity.mjs';

/** One meta element of the head; an empty content (or "0") means the tag is removed. */
export interface HeadTag {
  attr: 'name' | 'property';
  key: string;
  content: string;
}

/** Everything a page puts into the document head. */
export interface PageHead {
  title: string;
  /** The page's canonical absolute address (also og:url). */
  canonical: string;
  tags: HeadTag[];
  /** The schema.org record of the page (an Event, an Article), or null. */
  jsonLd: Record<string, unknown> | null;
}

export declare function headText(value: unknown): string;
export declare function httpAddress(address: unknown, base: string): string;
export declare function headEntities(text: string): string;
export declare function plainText(html: unknown): string;
export declare function canonicalAddress(path: unknown, site: SiteIdentity): string;
export declare function readDay(value: unknown): [number, number, number] | null;
export declare function readClock(value: unknown): [number, number, number] | null;
export declare function venueDateTime(
  day: [number, number, number],
  clock: [number, number, number],
  timeZone: string,
): string | null;
export declare function pageHead(
  page: unknown,
  options: { fallbackImage?: string; site: SiteIdentity },
): PageHead;
export declare function siteHead(site: SiteIdentity): PageHead;
export declare function isSetTag(tag: HeadTag): boolean;
export declare function jsonLdText(value: unknown): string;
export declare function escapeHtml(text: string): string;
export declare function headHtml(head: PageHead): string;
