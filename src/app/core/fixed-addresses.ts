// Fixed addresses outside the settings record; each is one constant for the whole app.
import { localFileStoreUrl, localImageServiceUrl } from '../../environments/environment';
import { SITE_IDENTITY, venueAddressLines as postalLines } from '../../site/site-identity';

/**
 * The resizing in image-urls.ts cuts this prefix off and appends the rest to a width folder, so
 * the closing slash belongs here: ".../uploads/a.jpg" leaves "a.jpg".
 */
export const fileStoreUrl = 'https://files.quorvel.example/uploads/';
export const fileStoreAltUrl =
  localFileStoreUrl ?? 'https://quorvel-files.storage.example/uploads/';
/**
 * The local address wins unless it is null or undefined; an empty string would be kept.
 */
export const imageServiceUrl = localImageServiceUrl ?? 'https://img.quorvel.example/';
export const placeholderImg = 'assets/images/placeholder.png';
export const venueMapUrl = 'https://maps.quorvel.example/venue';
export const venueAddressLines = postalLines(SITE_IDENTITY.venue);
/**
 * Without a scheme, the address takes that of the page that loads it.
 */
export const tagManagerScriptUrl = '//www.googletagmanager.com/gtm.js';
export const tagManagerFrameUrl = '//www.googletagmanager.com/ns.html';
export const previewHostSuffix = '.preview.quorvel.example';
