/*
 * Holds the settings of a production build; contentUrl in tools/build-app.mjs also evaluates this
 * module by itself to learn the content address.
 */
import { buildTimeBackendUrl, makeSiteSettings } from '../app/core/site-settings';
import { SCHOOL_DISTRICTS } from './school-districts';

/** The local run's stand-in for the content file store; none in a real build. */
export const localFileStoreUrl: string | null = null;
export const localImageServiceUrl: string | null = null;

/**
 * The build reads restApiUrl from the export of this name, so renaming it breaks the content
 * preload step as well.
 */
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
