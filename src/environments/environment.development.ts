import { buildTimeBackendUrl, makeSiteSettings } from '../app/core/site-settings';

export const siteSettings = makeSiteSettings({
  production: false,
  siteBaseUrl: 'https://www.quorvel.example',
  zephraBaseUrl: 'https://consent.zephra.example',
  backendUrl: buildTimeBackendUrl('http://127.0.0.1:8787'),
  defaultImg: 'https://files.quorvel.example/uploads/hero-default.jpg',
  gtmContainers: { basic: [], domain: ['GTM-QVL0001', 'GTM-QVL0002'] },
});
