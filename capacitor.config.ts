import type { CapacitorConfig } from '@capacitor/cli';
import { INSTALLED_APP } from './src/site/site-identity.ts';

const config: CapacitorConfig = {
  appId: INSTALLED_APP.id,
  appName: INSTALLED_APP.name,
  webDir: 'dist/quorvel/browser',
  ios: { scheme: 'capacitor' },
  android: { allowMixedContent: false },
  plugins: {
    // Edge to edge on every Android version, as 15 and later enforce it: the page keeps clear of
    // the bars by the safe areas, which 'css' also sets as --safe-area-inset-* variables.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // The bar lies over the page; its text follows the system's scheme until the app sets it
    // from the page's theme colour (src/app/platform/status-bar-theme.ts).
    StatusBar: { overlaysWebView: true, style: 'DEFAULT' },
  },
};

export default config;
