import { buildTimeBackendUrl, buildTimeLocalPictures, makeSiteSettings } from './site-settings';
import { SCHOOL_DISTRICTS } from './school-districts';

export const siteSettings = makeSiteSettings({
  production: true,
  zephraBaseUrl: 'https://consent.zephra.example',
  backendUrl: buildTimeBackendUrl('https://cms.quorvel.example'),
  gtmContainers: { basic: [], domain: ['GTM-QVL0001', 'GTM-QVL0002'] },
  staffContactEmail: 'programs@quorvel.example',
  schoolDistricts: SCHOOL_DISTRICTS,
});

/**
 * The local run's stand-ins for the content file store and the picture service: none in a real
 * build, the backend's own in one built with QV_LOCAL_PICTURES=1.
 */
export const localFileStoreUrl: string | null = buildTimeLocalPictures()
  ? `${siteSettings.backendUrl}/files/`
  : null;
export const localImageServiceUrl: string | null = buildTimeLocalPictures()
  ? `${siteSettings.backendUrl}/img/`
  : null;
