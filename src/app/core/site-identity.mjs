// The site's public identity for page heads, in plain JavaScript so that the local backend and
// the prerender tool (Node, no build step) read the same values as the app.

/** @type {import('./site-identity.mjs').SiteIdentity} */
export const SITE_IDENTITY = Object.freeze({
  baseUrl: 'https://www.quorvel.example',
  name: 'Quorvel',
  defaultImage: 'https://files.quorvel.example/uploads/hero-default.jpg',
  timeZone: 'America/Chicago',
  venue: Object.freeze({
    name: 'Quorvel',
    streetAddress: '100 Harmony Square',
    addressLocality: 'Riverton',
    addressRegion: 'TX',
    postalCode: '75001',
    addressCountry: 'US',
  }),
});
