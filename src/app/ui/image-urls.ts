import { fileStoreAltUrl, fileStoreUrl, imageServiceUrl } from '../core/fixed-addresses';
import { textOrEmpty } from '../core/text-values';

/** Address of a 640-pixel-wide copy of a file-store picture. */
export function imageThumbUrl(address: string): string {
  return resized(address, 'width640/');
}

/** Address of a 1920-pixel-wide copy of a file-store picture. */
export function imageHdUrl(address: string): string {
  return resized(address, 'width1920/');
}

/**
 * The widths a `srcset` offers, smallest first: the two the picture service is known to make
 * (a phone takes the first, a wide screen the second). The local backend's stand-in resizes to
 * these widths and no others.
 */
export const PICTURE_WIDTHS: readonly number[] = [640, 1920];

/** How wide each kind of picture is drawn, for `sizes` (the grids of the card family). */
export const PICTURE_SIZES = {
  /** Full-width heroes. */
  hero: '100vw',
  /** Event and information cards: one column on a phone, two from 576 px, three from 768 px. */
  card: '(min-width: 768px) 33vw, (min-width: 576px) 50vw, 100vw',
  /** Banners: one column on a phone, up to four across on a wide screen. */
  banner: '(min-width: 992px) 25vw, (min-width: 576px) 50vw, 100vw',
} as const;

/**
 * The `srcset` of a file-store picture over the service's widths, or '' (no `srcset`, the `src`
 * alone) for any other: the app's own assets, a picture on another host (the service makes no
 * copies of those), and an address a `srcset` cannot carry as it stands: one with white space
 * or commas, which would split it into other candidates.
 */
export function imageSrcset(address: unknown, widths: readonly number[] = PICTURE_WIDTHS): string {
  const text = textOrEmpty(address);
  if (!isFileStorePicture(text) || /[\s,]/.test(text)) return '';
  return widths.map((w) => `${resized(text, `width${w}/`)} ${w}w`).join(', ');
}

/**
 * A card's `srcset`: the thumbnail copy alone. A card is drawn some 330 to 420 px wide, and
 * offered both widths a phone (1.75 pixels to the point and more) passes over the 640 copy for
 * the 1920 one; the card is the thumbnail's place. The `src` stays the stored file, the copy a
 * failed thumbnail falls back to.
 */
export function cardSrcset(address: unknown): string {
  return imageSrcset(address, CARD_WIDTHS);
}

const CARD_WIDTHS: readonly number[] = [640];

/** The app's own pictures (the placeholder, the logos) are shipped in the right size. */
const LOCAL_ASSET = /^\/?assets\//;

/**
 * A picture the resizing service makes copies of: one in the file store, or a file of the site
 * itself (a path from its root), the app's own assets aside.
 */
export function isFileStorePicture(address: string): boolean {
  if (address.startsWith(fileStoreUrl) || address.startsWith(fileStoreAltUrl)) return true;
  return /^\/(?![/\\])/.test(address) && !LOCAL_ASSET.test(address);
}

/**
 * Addresses off the file store are appended whole, scheme included; the app's own assets are
 * never sent to the resizing service, which does not hold them.
 */
function resized(address: unknown, width: string): string {
  const text = textOrEmpty(address);
  if (LOCAL_ASSET.test(text)) return text;
  return imageServiceUrl + width + text.replace(fileStoreUrl, '').replace(fileStoreAltUrl, '');
}
