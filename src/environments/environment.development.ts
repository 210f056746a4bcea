import { buildTimeBackendUrl, makeSiteSettings } from './site-settings';
import { SCHOOL_DISTRICTS } from './school-districts';

export const siteSettings = makeSiteSettings({
  production: false,
  zephraBaseUrl: 'https://consent.zephra.example',
  backendUrl: buildTimeBackendUrl('http://127.0.0.1:8787'),
  // Test containers, so the consent flow can be seen on local hosts, where domain ones stay off.
  gtmContainers: {
    basic: ['GTM-QVLTEST1', 'GTM-QVLTEST2'],
    domain: ['GTM-QVL0001', 'GTM-QVL0002'],
  },
  staffContactEmail: 'programs@quorvel.example',
  schoolDistricts: SCHOOL_DISTRICTS,
});

/** The local backend serves a small file store of its own (sponsor logos and such). */
export const localFileStoreUrl: string | null = `${siteSettings.backendUrl}/files/`;
/** ... and stands in for the picture-resizing service, answering with the stored file. */
export const localImageServiceUrl: string | null = `${siteSettings.backendUrl}/img/`;
