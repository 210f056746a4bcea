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

export declare const SITE_IDENTITY: SiteIdentity;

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

export declare const INSTALLED_APP: InstalledApp;
