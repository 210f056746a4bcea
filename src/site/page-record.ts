// A page of the content document as the backend publishes it: what the app's screens, the served
// heads and the route rules read of it. Every field is optional on the wire.

export type DetailValue = unknown;

export interface EventInfo {
  event_date?: string;
  event_time?: string;
  dueCstEod?: string;
  at?: string;
  ticket_url?: string;
  blurb_html?: string;
}

export interface ArticleInfo {
  at?: string;
}

export interface ContentItem {
  path: string;
  id?: string | number;
  pagetype?: string;
  layout?: string;
  tag?: string;
  routeFirst?: boolean;
  title?: string;
  seoTitle?: string;
  description?: string;
  robots?: string;
  ogImage?: string;
  ogVideo?: string;
  ogAudio?: string;
  redirectTo?: string;
  beforeBody?: string;
  keywords?: string;
  html?: string;
  details?: Record<string, DetailValue> | null;
  event?: EventInfo | null;
  article?: ArticleInfo | null;
}
