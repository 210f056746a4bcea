import { decodeFeatureBlocks } from '../blocks/block-decoders';
import { Collection, ContentItem } from '../core/content-types';
import { placeholderImg } from '../core/fixed-addresses';
import { findByPath, pathOfUrl } from '../core/find';
import { shownText as textOf } from '../core/text-values';
import { upcomingTaggedEvents } from '../events/event-selection';
import { cardImage } from '../events/widgets/card-texts';

/** Which picture leads the homepage's first screen, and its address. */
export interface HomeLead {
  lead: 'hero' | 'feature' | 'card';
  address: string;
}

/**
 * The hero when the page has one, else the first feature block's picture when the block is
 * shown, else the first Up Next card's.
 */
export function homeLead(
  home: ContentItem | undefined,
  events: readonly ContentItem[],
): HomeLead | null {
  const hero = textOf(home?.ogImage);
  if (hero !== '') return { lead: 'hero', address: hero };
  const feature = home ? decodeFeatureBlocks(home).find((b) => b.type === 'featureA_') : undefined;
  if (feature?.title) return { lead: 'feature', address: textOf(feature.image) || placeholderImg };
  const first = events[0];
  return first ? { lead: 'card', address: cardImage(first.ogImage) } : null;
}

/**
 * The address of the picture that leads the first screen at `pathname`, or null. The start page
 * preloads it as soon as it holds a document, and the screen asks for it first: both take it
 * from here, so they name the same file.
 */
export function leadingPicture(
  pages: Collection<ContentItem> | undefined,
  pathname: string,
  now: number,
): string | null {
  if (!Array.isArray(pages) || pathOfUrl(pathname) !== '/') return null;
  return homeLead(findByPath(pages, '/'), upcomingTaggedEvents(pages, now))?.address ?? null;
}
