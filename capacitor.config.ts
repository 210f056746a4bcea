/*
 * Tells Capacitor which built web folder the native apps wrap, with mixed content refused on
 * Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvel.app',
  appName: 'Quorvel',
  webDir: 'dist/quorvel/browser',
  ios: { scheme: 'capacitor' },
  android: { allowMixedContent: false },
};

export default config;
