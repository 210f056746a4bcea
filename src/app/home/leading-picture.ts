import { decodeAdBanners, decodeFeatureBlocks } from '../blocks/block-decoders';
import { EVENT_INFORMATION_PATH } from '../blocks/block-pages';
import { Collection, ContentItem } from '../core/content-types';
import { placeholderImg } from '../core/fixed-addresses';
import { findByPath, pathOfUrl } from '../core/find';
import { resolveAddress } from '../core/page-screens.mjs';
import { shownText as textOf } from '../core/text-values';
import { upcomingTaggedEvents } from '../events/event-selection';
import { cardImage } from '../events/widgets/card-texts';
import { titledBlocks } from '../events/widgets/link-blocks';
// The module itself rather than the shared index: the start page inlines this rule, and the
// index would bring the components along.
// eslint-disable-next-line import-x/no-restricted-paths
import { PICTURE_SIZES, imageHdUrl, imageSrcset } from '../ui/image-urls';

/** A leading picture as its `img` asks for it: `src`, and `srcset`/`sizes` ('' for none). */
export interface LeadingPicture {
  src: string;
  srcset: string;
  sizes: string;
}

/** Which picture leads the homepage's first screen, and how it is asked for. */
export interface HomeLead extends LeadingPicture {
  lead: 'hero' | 'feature' | 'card';
}

/** The picture over the service's widths, as the cards and blocks draw it. */
function offered(src: string, sizes: string): LeadingPicture {
  const srcset = imageSrcset(src);
  return { src, srcset, sizes: srcset ? sizes : '' };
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
  if (hero !== '') return { lead: 'hero', src: hero, srcset: '', sizes: '' };
  const feature = home ? decodeFeatureBlocks(home).find((b) => b.type === 'featureA_') : undefined;
  if (feature?.title)
    return {
      lead: 'feature',
      ...offered(textOf(feature.image) || placeholderImg, PICTURE_SIZES.feature),
    };
  const first = events[0];
  return first ? { lead: 'card', ...offered(cardImage(first.ogImage), PICTURE_SIZES.card) } : null;
}

/** Which picture leads an event's screen: its hero, else the first information card's. */
export interface EventLead extends LeadingPicture {
  lead: 'hero' | 'information';
}

export function eventLead(
  page: ContentItem | undefined,
  information: ContentItem | undefined,
): EventLead | null {
  if (!page) return null;
  const hero = textOf(page.ogImage);
  if (hero !== '')
    return { lead: 'hero', ...offered(hero, PICTURE_SIZES.hero), src: imageHdUrl(hero) };
  if (!information) return null;
  const first = titledBlocks(decodeAdBanners(information, page))[0];
  return first
    ? { lead: 'information', ...offered(cardImage(first.image), PICTURE_SIZES.card) }
    : null;
}

/**
 * The picture that leads the first screen at `pathname` (the homepage or an event), or null.
 * The start page preloads it as soon as it holds a document, and the screen asks for it first:
 * both take it from here, so they name the same file.
 */
export function leadingPicture(
  pages: Collection<ContentItem> | undefined,
  pathname: string,
  now: number,
): LeadingPicture | null {
  if (!Array.isArray(pages)) return null;
  const found = pathOfUrl(pathname) === '/' ? null : resolveAddress(pages, pathname);
  const lead =
    found === null
      ? homeLead(findByPath(pages, '/'), upcomingTaggedEvents(pages, now))
      : found.screen === 'EventDetailPageModule'
        ? eventLead(found.page, findByPath(pages, EVENT_INFORMATION_PATH))
        : null;
  return lead && { src: lead.src, srcset: lead.srcset, sizes: lead.sizes };
}
