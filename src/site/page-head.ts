// A page's head (title, description, link-preview tags, canonical address, structured data),
// computed from its record alone, so that the app's page-meta helpers, the local backend and the
// prerender tool all compute the very same head.
import { decodeHTML } from 'entities/decode';
import { htmlText } from './html-text.ts';
import type { ArticleInfo, ContentItem, EventInfo } from './page-record.ts';
import type { SiteIdentity } from './site-identity.ts';
import { type ClockParts, type DayParts, wallClockAsUtc, zoneInstant } from './zone-clock.ts';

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

/** What the structured data takes from the head already computed. */
interface HeadBasics {
  title: string;
  canonical: string;
  image: string;
  description: string;
}

type Fields = Record<string, unknown>;
/** A record as it comes off the wire: the known fields, each of any type. */
type Wire<T> = { readonly [K in keyof T]?: unknown };
type WirePage = Wire<ContentItem>;

const TITLE_LIMIT = 300;
const DESCRIPTION_LIMIT = 500;
const ADDRESS_LIMIT = 2048;

const EVENT_TYPES = new Set([
  'MusicEvent',
  'TheaterEvent',
  'DanceEvent',
  'ComedyEvent',
  'Festival',
  'ChildrensEvent',
  'ScreeningEvent',
]);
const EVENT_STATUS: Record<string, string> = {
  cancelled: 'EventCancelled',
  canceled: 'EventCancelled',
  postponed: 'EventPostponed',
  rescheduled: 'EventRescheduled',
};

/** A field as head text: texts as they are, finite numbers as digits, anything else none. */
export function headText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** At most `limit` characters (whole code points), with an ellipsis when cut. */
function clip(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const points = Array.from(text.slice(0, limit + 1));
  return points.length <= limit
    ? text
    : points
        .slice(0, limit - 1)
        .join('')
        .trimEnd() + '…';
}

/**
 * `address` as an absolute http(s) address, read against `base` when relative; the empty text
 * for any other scheme (javascript:, data:), an address that does not read, or a huge one.
 */
export function httpAddress(address: unknown, base: string): string {
  const text = headText(address).trim();
  if (text === '' || text.length > ADDRESS_LIMIT) return '';
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  return url.href.length > ADDRESS_LIMIT ? '' : url.href;
}

/**
 * A head's own text with its character references read as a browser reads them in a page
 * ("Caf&eacute;" is "Café"): editors write titles as they write the page's HTML.
 */
export function headEntities(text: string): string {
  return text.includes('&') ? decodeHTML(text) : text;
}

/** The text of an HTML fragment, by the rules every plain text of content HTML follows. */
export function plainText(html: unknown): string {
  return htmlText(headText(html), decodeHTML);
}

/** The canonical address of a page path on the site; the site's own address for none. */
export function canonicalAddress(path: unknown, site: SiteIdentity): string {
  const p = headText(path);
  if (p === '') return site.baseUrl;
  // Only a path of the site: "//host" or a scheme would name another site.
  if (p[0] !== '/' || p[1] === '/' || p[1] === '\\') return site.baseUrl;
  return httpAddress(site.baseUrl + p, site.baseUrl) || site.baseUrl;
}

// --- The venue's wall clock -------------------------------------------------------------------

/** Year, month and day from the first three runs of digits; null when that is no real day. */
export function readDay(value: unknown): [number, number, number] | null {
  const pieces = headText(value)
    .trim()
    .split(/[^0-9]+/);
  if (pieces.length < 3 || pieces.slice(0, 3).some((p) => p === '')) return null;
  const [year, month, day] = pieces.slice(0, 3).map(Number);
  if (year < 1 || year > 9999 || month < 1 || month > 12 || day < 1) return null;
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCDate() === day ? [year, month, day] : null;
}

/** "19:30:00", "19:30", "6:30 PM" or "6 pm"; null for anything else ("TBA"). */
export function readClock(value: unknown): [number, number, number] | null {
  const text = headText(value).trim();
  const twelve = /^(\d{1,2})(?::(\d{2}))?\s*([ap])\.?\s*m\.?$/i.exec(text);
  if (twelve) {
    const hour = Number(twelve[1]);
    const minutes = Number(twelve[2] ?? '0');
    if (hour < 1 || hour > 12 || minutes > 59) return null;
    return [(hour % 12) + (twelve[3].toLowerCase() === 'p' ? 12 : 0), minutes, 0];
  }
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const clock: [number, number, number] = [Number(m[1]), Number(m[2]), Number(m[3] ?? '0')];
  return clock[0] < 24 && clock[1] < 60 && clock[2] < 60 ? clock : null;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The venue's wall-clock date and time written with the zone's offset at that moment
 * ("2027-02-12T19:30:00-06:00"). A time the clocks skip takes the offset before the change, a
 * time they show twice its first occurrence. Null for a zone the runtime does not know.
 */
export function venueDateTime(day: DayParts, clock: ClockParts, timeZone: string): string | null {
  const instant = zoneInstant(day, clock, timeZone);
  if (instant === null) return null;
  const offset = Math.round((wallClockAsUtc(day, clock) - instant) / 60000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${pad(day[0], 4)}-${pad(day[1])}-${pad(day[2])}` +
    `T${pad(clock[0])}:${pad(clock[1])}:${pad(clock[2])}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

function dayText(day: DayParts): string {
  return `${pad(day[0], 4)}-${pad(day[1])}-${pad(day[2])}`;
}

// --- Structured data --------------------------------------------------------------------------

function detailsOf(page: WirePage): Fields {
  return recordOf<Fields>(page.details);
}

function recordOf<T>(value: unknown): Wire<T> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Wire<T>) : {};
}

function organization(site: SiteIdentity): Fields {
  return { '@type': 'Organization', name: site.name, url: site.baseUrl + '/' };
}

function eventData(page: WirePage, site: SiteIdentity, head: HeadBasics): Fields | null {
  const event = recordOf<EventInfo>(page.event);
  const details = detailsOf(page);
  const day = readDay(event.event_date);
  if (!day || head.title === '') return null;
  const clock = readClock(event.event_time);
  const startDate = clock ? venueDateTime(day, clock, site.timeZone) : dayText(day);
  if (!startDate) return null;
  const type = headText(details['eventType']).trim();
  const status = EVENT_STATUS[headText(details['eventStatus']).trim().toLowerCase()];
  const gates = readClock(details['gateTime']);
  const doorTime = gates ? venueDateTime(day, gates, site.timeZone) : null;
  const ticket = httpAddress(event.ticket_url, site.baseUrl);
  const performer = clip(plainText(details['subtitle']), TITLE_LIMIT);
  const venue = site.venue;
  return {
    '@context': 'https://schema.org',
    '@type': EVENT_TYPES.has(type) ? type : 'Event',
    name: head.title,
    url: head.canonical,
    startDate,
    ...(doorTime ? { doorTime } : {}),
    eventStatus: `https://schema.org/${status ?? 'EventScheduled'}`,
    eventAttendanceMode: 'https://schema.org/OfflineEventAttendanceMode',
    location: {
      '@type': 'Place',
      name: venue.name,
      address: {
        '@type': 'PostalAddress',
        streetAddress: venue.streetAddress,
        addressLocality: venue.addressLocality,
        addressRegion: venue.addressRegion,
        postalCode: venue.postalCode,
        addressCountry: venue.addressCountry,
      },
    },
    ...(head.image ? { image: [head.image] } : {}),
    ...(head.description ? { description: head.description } : {}),
    ...(ticket ? { offers: { '@type': 'Offer', url: ticket } } : {}),
    ...(performer ? { performer: { '@type': 'PerformingGroup', name: performer } } : {}),
    organizer: organization(site),
  };
}

function articleData(page: WirePage, site: SiteIdentity, head: HeadBasics): Fields | null {
  if (head.title === '') return null;
  const at = headText(recordOf<ArticleInfo>(page.article).at).trim();
  const published = at !== '' && !Number.isNaN(Date.parse(at)) ? at : '';
  return {
    '@context': 'https://schema.org',
    '@type': 'Article',
    headline: head.title,
    url: head.canonical,
    mainEntityOfPage: head.canonical,
    ...(published ? { datePublished: published } : {}),
    ...(head.image ? { image: [head.image] } : {}),
    ...(head.description ? { description: head.description } : {}),
    author: organization(site),
    publisher: organization(site),
  };
}

/** Whether a page is a news or blog article (the screens that show one as an article). */
function isArticle(page: WirePage): boolean {
  return page.pagetype === 'article' && (page.tag === 'News' || page.tag === 'Blog');
}

/** A page's description; events and articles without one take the start of their own text. */
function descriptionOf(page: WirePage): string {
  const own = headEntities(headText(page.description));
  if (own !== '') return clip(own, DESCRIPTION_LIMIT);
  let text = '';
  if (page.pagetype === 'event') {
    text = plainText(recordOf<EventInfo>(page.event).blurb_html) || plainText(page.html);
  } else if (isArticle(page)) {
    text = plainText(page.html);
  }
  return clip(text, DESCRIPTION_LIMIT);
}

// --- The head ---------------------------------------------------------------------------------

/**
 * The head of a page as its screen shows it. `fallbackImage` is the screen's main picture,
 * used when the page has no preview picture of its own.
 */
export function pageHead(
  page: unknown,
  { fallbackImage = '', site }: { fallbackImage?: string; site: SiteIdentity },
): PageHead {
  const record = recordOf<ContentItem>(page);
  const title = clip(headEntities(headText(record.title)), TITLE_LIMIT);
  const seoTitle = clip(headEntities(headText(record.seoTitle)), TITLE_LIMIT);
  const canonical = canonicalAddress(record.path, site);
  const image =
    httpAddress(record.ogImage, canonical) ||
    httpAddress(fallbackImage, canonical) ||
    httpAddress(site.defaultImage, canonical);
  const description = descriptionOf(record);
  const head: HeadBasics = { title, canonical, image, description };
  const jsonLd =
    record.pagetype === 'event'
      ? eventData(record, site, head)
      : isArticle(record)
        ? articleData(record, site, head)
        : null;
  return {
    title,
    canonical,
    tags: [
      { attr: 'property', key: 'og:title', content: seoTitle !== '' ? seoTitle : title },
      { attr: 'property', key: 'og:type', content: 'website' },
      { attr: 'property', key: 'og:url', content: canonical },
      { attr: 'name', key: 'description', content: description },
      { attr: 'property', key: 'og:description', content: description },
      { attr: 'property', key: 'og:image', content: image },
      { attr: 'property', key: 'og:video', content: httpAddress(record.ogVideo, canonical) },
      { attr: 'property', key: 'og:audio', content: httpAddress(record.ogAudio, canonical) },
      { attr: 'name', key: 'robots', content: clip(headText(record.robots), 200) },
      { attr: 'property', key: 'og:site_name', content: site.name },
      { attr: 'name', key: 'twitter:card', content: image ? 'summary_large_image' : 'summary' },
    ],
    jsonLd,
  };
}

/** The site's own head, for a screen without a page of the document. */
export function siteHead(site: SiteIdentity): PageHead {
  const image = httpAddress(site.defaultImage, site.baseUrl);
  return {
    title: site.name,
    canonical: site.baseUrl,
    tags: [
      { attr: 'property', key: 'og:title', content: '' },
      { attr: 'property', key: 'og:type', content: 'website' },
      { attr: 'property', key: 'og:url', content: site.baseUrl },
      { attr: 'name', key: 'description', content: '' },
      { attr: 'property', key: 'og:description', content: '' },
      { attr: 'property', key: 'og:image', content: image },
      { attr: 'property', key: 'og:video', content: '' },
      { attr: 'property', key: 'og:audio', content: '' },
      { attr: 'name', key: 'robots', content: '' },
      { attr: 'property', key: 'og:site_name', content: site.name },
      { attr: 'name', key: 'twitter:card', content: image ? 'summary_large_image' : 'summary' },
    ],
    jsonLd: null,
  };
}

/** Whether a tag of the head is set (an empty content, or "0", only removes it). */
export function isSetTag(tag: HeadTag): boolean {
  return tag.content !== '' && tag.content !== '0';
}

/** JSON for a script element: nothing in it can end the element or open a comment. */
export function jsonLdText(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

/** A text escaped for an attribute value in double quotes or for element text. */
export function escapeHtml(text: unknown): string {
  return String(text).replace(/[&"'<>]/g, (c) => ATTRIBUTE_ESCAPES[c]);
}

/** The head as HTML elements, one a line, each value escaped for its place. */
export function headHtml(head: PageHead): string {
  const lines = [`<title>${escapeHtml(head.title)}</title>`];
  for (const tag of head.tags) {
    if (!isSetTag(tag)) continue;
    lines.push(`<meta ${tag.attr}="${escapeHtml(tag.key)}" content="${escapeHtml(tag.content)}">`);
  }
  lines.push(`<link rel="canonical" href="${escapeHtml(head.canonical)}">`);
  if (head.jsonLd)
    lines.push(`<script type="application/ld+json">${jsonLdText(head.jsonLd)}</script>`);
  return lines.join('\n');
}
