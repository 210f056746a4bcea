/*
 * Works out what the footer shows from the last content and a new publication. nextFooterContent
 * finds the sponsor pages by path and lets nextStrip follow each one to its gallery's logos. It
 * changes nothing in place: what cannot be renewed is returned as the same object that came in.
 */
import { Collection, ContentItem, Gallery, MediaItem } from '../../content/content-types';
import { findByPath } from '../../content/find';
import { getGalleryMedia } from './gallery-media';
import { textOrEmpty } from '../../core/text-values';

/**
 * The order counts: the first path feeds the first strip, the second path the second.
 */
export const SPONSOR_PAGES = [
  '/block/performing-art-sponsors',
  '/block/live-nation-sponsors',
] as const;
export const WORK_BLOCK_PAGE = '/block/footer-work-at-quorvel';

export interface SponsorStrip {
  title: string;
  media: MediaItem[];
}

export interface FooterContent {
  strips: [SponsorStrip, SponsorStrip];
  workBlock: string;
}

/**
 * One shared object that can stand in both places at once, so its media list must not be changed
 * in place.
 */
export const EMPTY_STRIP: SponsorStrip = { title: '', media: [] };

/**
 * The footer's content after a publication. Strips and the work block are only taken when both
 * sponsor pages exist; a strip without a title or without logos keeps what it had.
 */
export function nextFooterContent(
  previous: FooterContent,
  pages: Collection<ContentItem> | undefined,
  galleries: Collection<Gallery> | undefined,
): FooterContent {
  // Missing pages and an empty list are treated alike, so content already on show does not vanish.
  if (!pages || pages.length === 0) return previous;
  const sponsorPages = SPONSOR_PAGES.map((path) => findByPath(pages, path));
  const [first, second] = sponsorPages;
  if (!first || !second) return previous;
  const workPage = findByPath(pages, WORK_BLOCK_PAGE);
  return {
    strips: [
      nextStrip(previous.strips[0], first, galleries),
      nextStrip(previous.strips[1], second, galleries),
    ],
    workBlock: workPage ? textOrEmpty(workPage.html) : previous.workBlock,
  };
}

function nextStrip(
  previous: SponsorStrip,
  page: ContentItem,
  galleries: Collection<Gallery> | undefined,
): SponsorStrip {
  const name = textOrEmpty(page.details?.['gallery_name']);
  if (name === '') return previous;
  const media = getGalleryMedia(name, galleries);
  const title = textOrEmpty(page.details?.['gallery_title']);
  // Title and logos are taken together or not at all, so a new title never stands over old logos.
  if (title === '' || media.length === 0) return previous;
  return { title, media };
}
