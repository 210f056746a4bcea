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
