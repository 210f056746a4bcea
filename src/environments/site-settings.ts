import { SITE_IDENTITY, type SiteIdentity, venueAddressLine } from '../site/site-identity';

/** Build-time settings of the app; read-only while it runs. */
export interface SiteSettings {
  production: boolean;
  siteBaseUrl: string;
  zephraBaseUrl: string;
  backendUrl: string;
  restApiUrl: string;
  graphQlEndpointUrl: string;
  allRestApiUrl: string;
  siteName: string;
  defaultImg: string;
  gtmContainers: { basic: string[]; domain: string[] };
  /** The venue's postal address on one line (calendar entries). */
  venueAddress: string;
  /** IANA zone of the venue's clocks: event times are wall-clock times there. */
  venueTimeZone: string;
  staffContactEmail: string;
  schoolDistricts: readonly string[];
}

/** What differs between builds; the site's address, name and venue come from its identity. */
export interface SiteSettingsInput {
  production: boolean;
  zephraBaseUrl: string;
  backendUrl: string;
  gtmContainers: { basic: string[]; domain: string[] };
  /** Where forms send visitors who cannot submit them. */
  staffContactEmail: string;
  /** The school districts of the venue's area, offered by the grant application. */
  schoolDistricts: readonly string[];
}

/** Both endpoints always live under the backend address, so they are derived here. */
export function makeSiteSettings(
  input: SiteSettingsInput,
  site: SiteIdentity = SITE_IDENTITY,
): SiteSettings {
  const backendUrl = input.backendUrl.replace(/\/+$/, '');
  return {
    production: input.production,
    siteBaseUrl: site.baseUrl,
    zephraBaseUrl: input.zephraBaseUrl,
    backendUrl,
    restApiUrl: `${backendUrl}/api/qvdata/all`,
    graphQlEndpointUrl: `${backendUrl}/api/v1/graph`,
    allRestApiUrl: '',
    siteName: site.name,
    defaultImg: site.defaultImage,
    gtmContainers: input.gtmContainers,
    venueAddress: venueAddressLine(site.venue),
    venueTimeZone: site.timeZone,
    staffContactEmail: input.staffContactEmail,
    schoolDistricts: input.schoolDistricts,
  };
}

declare const QV_BACKEND_URL: string | undefined;

/** The backend address can be chosen when building (QV_BACKEND_URL), without editing code. */
export function buildTimeBackendUrl(fallback: string): string {
  return typeof QV_BACKEND_URL === 'string' && QV_BACKEND_URL !== '' ? QV_BACKEND_URL : fallback;
}

declare const QV_LOCAL_PICTURES: boolean | undefined;

/**
 * True when the build takes its pictures from the backend's own stand-ins for the file store
 * and the picture service (QV_LOCAL_PICTURES=1), as the local build does: for a production
 * build timed on a machine that reaches no picture service.
 */
export function buildTimeLocalPictures(): boolean {
  return typeof QV_LOCAL_PICTURES === 'boolean' && QV_LOCAL_PICTURES;
}
