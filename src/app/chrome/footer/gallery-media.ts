import { Collection, Gallery, MediaItem } from '../../content/content-types';
import { findByName } from '../../content/find';

/**
 * The logo list of the first gallery called `name`, parsed from its `mediaItems` JSON text.
 * Empty for no such gallery, no text, text that is not JSON or not a list; entries that are
 * not records are dropped.
 */
export function getGalleryMedia(
  name: string,
  galleries: Collection<Gallery> | undefined,
): MediaItem[] {
  const gallery = findByName(galleries, name);
  const text = gallery?.mediaItems;
  if (typeof text !== 'string' || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.log(`gallery "${name}" has mediaItems that are not valid JSON`);
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is MediaItem => !!item && typeof item === 'object' && !Array.isArray(item),
  );
}
