import type { CapacitorConfig } from '@capacitor/cli';
import { INSTALLED_APP } from './src/app/core/site-identity.mjs';

const config: CapacitorConfig = {
  appId: INSTALLED_APP.id,
  appName: INSTALLED_APP.name,
  webDir: 'dist/quorvel/browser',
  ios: { scheme: 'capacitor' },
  android: { allowMixedContent: false },
};

export default config;
