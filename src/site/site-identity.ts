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

/**
 * The installed app's identity: its store id, name and version, and what the association files
 * name so that links to the site open the app. `npm run native-app` writes it into android/ and
 * ios/; capacitor.config.ts reads it. The team id and the fingerprints are placeholders (all
 * zeros) until the venue's own signing accounts replace them. Marked pure, so the web app,
 * which never reads it, leaves it out.
 * @type {import('./site-identity.mjs').InstalledApp}
 */
export const INSTALLED_APP = /* @__PURE__ */ Object.freeze({
  id: 'com.quorvel.app',
  name: 'Quorvel',
  version: '1.0.0',
  // PLACEHOLDER: the ten-character team id of the account that signs the iOS app.
  iosTeamId: '0000000000',
  // PLACEHOLDER: the SHA-256 fingerprint of each certificate that signs the Android app (the
  // store's signing key and, for test builds, the upload key).
  androidCertFingerprints: /* @__PURE__ */ Object.freeze([
    '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00',
  ]),
});
