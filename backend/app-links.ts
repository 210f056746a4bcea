// The two files the platforms fetch from the site to let its links open the installed app:
// Android's assetlinks.json (App Links) and iOS's apple-app-site-association (associated
// domains). The local backend serves them and the prerender writes them, from INSTALLED_APP.
import { INSTALLED_APP } from '../src/site/site-identity.ts';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

/** Each file's path on the site and its JSON text. */
export function associationFiles(app = INSTALLED_APP) {
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: app.id,
        sha256_cert_fingerprints: [...app.androidCertFingerprints],
      },
    },
  ];
  const appleAssociation = {
    applinks: {
      details: [{ appIDs: [`${app.iosTeamId}.${app.id}`], components: [{ '/': '/*' }] }],
    },
  };
  const text = (value: unknown) => JSON.stringify(value, null, 2) + '\n';
  return new Map([
    [ASSET_LINKS_PATH, text(assetLinks)],
    [APPLE_ASSOCIATION_PATH, text(appleAssociation)],
  ]);
}
