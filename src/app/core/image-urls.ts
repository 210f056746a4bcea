import { fileStoreAltUrl, fileStoreUrl, imageServiceUrl } from './fixed-addresses';

/** Address of a 640-pixel-wide copy of a file-store picture. */
export function imageThumbUrl(address: string): string {
  return resized(address, 'width640/');
}

/** Address of a 1920-pixel-wide copy of a file-store picture. */
export function imageHdUrl(address: string): string {
  return resized(address, 'width1920/');
}

/** Addresses off the file store are appended whole, scheme included. */
function resized(address: string, width: string): string {
  const text = typeof address === 'string' ? address : '';
  return imageServiceUrl + width + text.replace(fileStoreUrl, '').replace(fileStoreAltUrl, '');
}
