import { makeSiteSettings } from './site-settings';

const input = (backendUrl: string) => ({
  production: true,
  siteBaseUrl: 'https://www.example.org',
  zephraBaseUrl: 'https://consent.example.org',
  backendUrl,
  defaultImg: 'https://files.example.org/hero.jpg',
  gtmContainers: { basic: [], domain: ['GTM-1'] },
  venueAddress: '1 Main Street, Town, TX 75000',
  venueTimeZone: 'America/Chicago',
  staffContactEmail: 'staff@example.org',
  schoolDistricts: ['North District'],
});

describe('makeSiteSettings', () => {
  it.each(['https://cms.example.org', 'https://cms.example.org/', 'http://127.0.0.1:8787'])(
    'puts both endpoints under the backend %s',
    (backend) => {
      const settings = makeSiteSettings(input(backend));
      const host = new URL(backend).host;
      expect(new URL(settings.restApiUrl).host).toBe(host);
      expect(new URL(settings.graphQlEndpointUrl).host).toBe(host);
      expect(settings.restApiUrl).toBe(settings.backendUrl + '/api/qvdata/all');
      expect(settings.graphQlEndpointUrl).toBe(settings.backendUrl + '/api/v1/graph');
    },
  );
});
