import {
  buildTimeBackendUrl,
  buildTimeLocalPictures,
  makeSiteSettings,
} from '../app/core/site-settings';
import { SCHOOL_DISTRICTS } from './school-districts';

export const siteSettings = makeSiteSettings({
  production: true,
  siteBaseUrl: 'https://www.quorvel.example',
  zephraBaseUrl: 'https://consent.zephra.example',
  backendUrl: buildTimeBackendUrl('https://cms.quorvel.example'),
  defaultImg: 'https://files.quorvel.example/uploads/hero-default.jpg',
  gtmContainers: { basic: [], domain: ['GTM-QVL0001', 'GTM-QVL0002'] },
  venueAddress: '100 Harmony Square, Riverton, TX 75001',
  venueTimeZone: 'America/Chicago',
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
