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

/** The app's own pictures (the placeholder, the logos) are shipped in the right size. */
const LOCAL_ASSET = /^\/?assets\//;

/**
 * Addresses off the file store are appended whole, scheme included; the app's own assets are
 * never sent to the resizing service, which does not hold them.
 */
function resized(address: string, width: string): string {
  const text = textOrEmpty(address);
  if (LOCAL_ASSET.test(text)) return text;
  return imageServiceUrl + width + text.replace(fileStoreUrl, '').replace(fileStoreAltUrl, '');
}
