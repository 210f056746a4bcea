// The content document as the backend publishes it. Every field is optional on the wire.

export type { ArticleInfo, ContentItem, DetailValue, EventInfo } from '../../site/page-record';
import type { ContentItem } from '../../site/page-record';

export interface NavItem {
  path?: string;
  label?: string;
  containerCssClass?: string;
  iconCssClass?: string;
}

export interface NavMenu {
  name?: string;
  items?: NavItem[] | null;
}

export interface MediaItem {
  filePath?: string;
  title?: string;
  image?: string;
  data_params?: { download_url?: string } | null;
}

export interface Gallery {
  name?: string;
  /** JSON text holding a list of MediaItem. */
  mediaItems?: string;
}

export interface ConfigEntry {
  name?: string;
  value?: string;
}

/** A form definition of the forms collection; its items are read by the forms subsystem. */
export interface FormDefinition {
  name?: string;
  [key: string]: unknown;
}

export interface SiteData {
  pages?: ContentItem[];
  articles?: unknown[];
  events?: unknown[];
  navs?: NavMenu[];
  galleries?: Gallery[];
  forms?: FormDefinition[];
  config?: ConfigEntry[];
}

/** A stream value: the initial empty list, no collection (null), or a list. */
export type Collection<T> = T[] | null;

export const SITE_DATA_MEMBERS = [
  'pages',
  'articles',
  'events',
  'navs',
  'galleries',
  'forms',
  'config',
] as const;

/**
 * Why a value cannot be published as a document, or null when it can.
 * A document is an object whose present members are lists; a missing member is allowed.
 */
export function documentProblem(value: unknown): string | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return Array.isArray(value)
      ? 'a list, not an object'
      : `not an object (${value === null ? 'null' : typeof value})`;
  }
  const record = value as Record<string, unknown>;
  for (const member of SITE_DATA_MEMBERS) {
    const v = record[member];
    if (v !== undefined && v !== null && !Array.isArray(v)) {
      return `member "${member}" is not a list`;
    }
  }
  return null;
}

/** A page the app can show and route to: an object with a text path. */
export function isUsablePage(page: unknown): page is ContentItem {
  if (page === null || typeof page !== 'object' || Array.isArray(page)) return false;
  const path = (page as { path?: unknown }).path;
  return typeof path === 'string' && path !== '';
}

/**
 * A document fit to publish and to keep as the saved copy: the checks of `documentProblem`,
 * and at least one usable page. Pages that are not usable are left out, not fatal.
 * `document` is the document with only its usable pages; `skipped` counts the others.
 */
export function usableDocument(
  value: unknown,
): { document: SiteData; skipped: number; problem: null } | { problem: string } {
  const problem = documentProblem(value);
  if (problem) return { problem };
  const doc = value as SiteData;
  const pages: unknown[] = doc.pages ?? [];
  if (pages.length === 0) return { problem: 'it holds no pages' };
  const usable = pages.filter(isUsablePage);
  if (usable.length === 0) return { problem: 'none of its pages is an object with a path' };
  const skipped = pages.length - usable.length;
  return { document: skipped ? { ...doc, pages: usable } : doc, skipped, problem: null };
}
