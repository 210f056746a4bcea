// The site's public identity, written once: the app's settings, its page heads, the local
// backend and the prerender tool all read it here.

/** The venue as a place: its name and postal address. */
export interface VenuePlace {
  readonly name: string;
  readonly streetAddress: string;
  readonly addressLocality: string;
  readonly addressRegion: string;
  readonly postalCode: string;
  readonly addressCountry: string;
}

/** What page heads say about the site: its address, name, default picture and venue. */
export interface SiteIdentity {
  /** The public address of the site, without a trailing slash. */
  readonly baseUrl: string;
  readonly name: string;
  readonly defaultImage: string;
  /** IANA zone of the venue's clocks. */
  readonly timeZone: string;
  readonly venue: VenuePlace;
}

/** The installed app as the stores and the association files know it. */
export interface InstalledApp {
  /** Android application id and iOS bundle id. */
  readonly id: string;
  /** The name under the icon. */
  readonly name: string;
  /** MAJOR.MINOR.PATCH; the stores' build number is derived from it. */
  readonly version: string;
  readonly iosTeamId: string;
  /** Colon-separated SHA-256 fingerprints of the Android signing certificates. */
  readonly androidCertFingerprints: readonly string[];
}

export const SITE_IDENTITY: SiteIdentity = Object.freeze({
  baseUrl: 'https://www.quorvel.example',
  name: 'Quorvel',
  defaultImage: 'https://files.quorvel.example/uploads/hero-default.jpg',
  timeZone: 'America/Chicago',
  venue: Object.freeze({
    name: 'Quorvel',
    streetAddress: '100 Harmony Square',
    addressLocality: 'Riverton',
    addressRegion: 'TX',
    postalCode: '75001',
    addressCountry: 'US',
  }),
});

/** The venue's postal address as the footer sets it: street, "town, region", postal code. */
export function venueAddressLines(venue: VenuePlace): readonly [string, string, string] {
  return [
    venue.streetAddress,
    `${venue.addressLocality}, ${venue.addressRegion}`,
    venue.postalCode,
  ];
}

/** The venue's postal address on one line, as calendar entries give it. */
export function venueAddressLine(venue: VenuePlace): string {
  const [street, town, postalCode] = venueAddressLines(venue);
  return `${street}, ${town} ${postalCode}`;
}

/**
 * The installed app's identity: its store id, name and version, and what the association files
 * name so that links to the site open the app. `npm run native-app` writes it into android/ and
 * ios/; capacitor.config.ts reads it. The team id and the fingerprints are placeholders (all
 * zeros) until the venue's own signing accounts replace them. Marked pure, so the web app,
 * which never reads it, leaves it out.
 */
export const INSTALLED_APP: InstalledApp = /* @__PURE__ */ Object.freeze({
  id: 'com.quorvel.app',
  name: 'Quorvel',
  version: '1.0.0',
  // PLACEHOLDER: the ten-character team id of the account that signs the iOS app.
  iosTeamId: '0000000000',
  // PLACEHOLDER: the SHA-256 fingerprint of each certificate that signs the Android app (the
  // store's signing key and, for test builds, the upload key).
  androidCertFingerprints: /* @__PURE__ */ Object.freeze([
    '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00',
  ]),
});
