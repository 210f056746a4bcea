import { decodeAdBanners, decodeFeatureBlocks } from '../blocks/block-decoders';
import { EVENT_INFORMATION_PATH } from '../blocks/block-pages';
import { Collection, ContentItem } from '../content/content-types';
import { placeholderImg } from '../core/fixed-addresses';
import { findByPath, pathOfUrl } from '../content/find';
import { resolveAddress } from '../../site/page-screens';
import { shownText as textOf } from '../core/text-values';
import { upcomingEventPages, upcomingTaggedEvents } from '../events/event-selection';
import { cardImage } from '../events/widgets/card-texts';
import { titledBlocks } from '../events/widgets/link-blocks';
// The module itself rather than the shared index: index.html inlines this rule, and the
// index would bring the components along.
// eslint-disable-next-line import-x/no-restricted-paths
import { PICTURE_SIZES, cardSrcset, imageHdUrl, imageSrcset } from '../ui/image-urls';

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

/** The picture over the service's widths, as the blocks draw it. */
function offered(src: string, sizes: string): LeadingPicture {
  const srcset = imageSrcset(src);
  return { src, srcset, sizes: srcset ? sizes : '' };
}

/** A card's picture as the cards draw it: the thumbnail copy. */
function card(image: unknown): LeadingPicture {
  const src = cardImage(image);
  const srcset = cardSrcset(src);
  return { src, srcset, sizes: srcset ? PICTURE_SIZES.card : '' };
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
  return first ? { lead: 'card', ...card(first.ogImage) } : null;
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
  return first ? { lead: 'information', ...card(first.image) } : null;
}

/** What leads the events screen: the first upcoming event's card, as the list draws it. */
export function eventsLead(events: readonly ContentItem[]): LeadingPicture | null {
  return events[0] ? card(events[0].ogImage) : null;
}

/**
 * The picture that leads the first screen at `pathname` (the homepage, the events screen or an
 * event), or null. The served index.html preloads it, the early read as soon as it holds a
 * document, and the screen asks for it first: all take it from here (the first two as the
 * build bundles it with the app's settings), so they name the same file.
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
        : found.screen === 'EventsPageModule'
          ? eventsLead(upcomingEventPages(pages, now))
          : null;
  return lead && { src: lead.src, srcset: lead.srcset, sizes: lead.sizes };
}
