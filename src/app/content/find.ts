import { Collection, ContentItem } from './content-types';

/** First page whose path equals `path` exactly; none for an empty list or no collection. */
export function findByPath(
  pages: Collection<ContentItem> | undefined,
  path: string,
): ContentItem | undefined {
  if (!pages) return undefined;
  for (const page of pages) {
    if (page && page.path === path) return page;
  }
  return undefined;
}

/** First record whose name equals `name` exactly (menus, galleries, form definitions, config). */
export function findByName<T extends { name?: string }>(
  list: Collection<T> | undefined,
  name: string,
): T | undefined {
  if (!list) return undefined;
  for (const item of list) {
    if (item && item.name === name) return item;
  }
  return undefined;
}

/** "/" followed by the address's path segments; query and fragment are dropped. */
export function pathOfUrl(url: string): string {
  const end = url.search(/[?#]/);
  const path = end === -1 ? url : url.slice(0, end);
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map(decodeSegment);
  return '/' + segments.join('/');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
