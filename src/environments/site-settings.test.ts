/*
 * Checks how makeSiteSettings merges one build's input with a site identity: trailing slashes
 * leave the backend address before the endpoints are built on it, and the site fields come from
 * the identity. Both tests pass their own identity, so the results don't depend on SITE_IDENTITY.
 */
import { SiteIdentity } from '../site/site-identity';
import { makeSiteSettings } from './site-settings';

const input = (backendUrl: string) => ({
  production: true,
  zephraBaseUrl: 'https://consent.example.org',
  backendUrl,
  gtmContainers: { basic: [], domain: ['GTM-1'] },
  staffContactEmail: 'staff@example.org',
  schoolDistricts: ['North District'],
});

const site: SiteIdentity = {
  baseUrl: 'https://www.example.org',
  name: 'Example Hall',
  defaultImage: 'https://files.example.org/hero.jpg',
  timeZone: 'Europe/Berlin',
  venue: {
    name: 'Example Hall',
    streetAddress: '1 Main Street',
    addressLocality: 'Town',
    addressRegion: 'TX',
    postalCode: '75000',
    addressCountry: 'US',
  },
};

describe('makeSiteSettings', () => {
  // Only slashes at the very end go: a backend ending in "/base/" keeps "/base", so its graph
  // endpoint ends in "/base/api/v1/graph".
  it.each([
    ['https://cms.example.org', 'https://cms.example.org'],
    ['https://cms.example.org/', 'https://cms.example.org'],
    ['https://cms.example.org///', 'https://cms.example.org'],
    ['https://cms.example.org/base/', 'https://cms.example.org/base'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('puts both endpoints under the backend %s', (backend, root) => {
    const settings = makeSiteSettings(input(backend), site);
    expect(settings.backendUrl).toBe(root);
    expect(settings.restApiUrl).toBe(`${root}/api/qvdata/all`);
    expect(settings.graphQlEndpointUrl).toBe(`${root}/api/v1/graph`);
  });

  it("takes the site's address, name, picture, venue and zone from its identity", () => {
    // Compares just the listed fields. The address line has no comma between region and postal
    // code and leaves out the country.
    expect(makeSiteSettings(input('https://cms.example.org'), site)).toMatchObject({
      siteBaseUrl: 'https://www.example.org',
      siteName: 'Example Hall',
      defaultImg: 'https://files.example.org/hero.jpg',
      venueAddress: '1 Main Street, Town, TX 75000',
      venueTimeZone: 'Europe/Berlin',
    });
  });
});
