// Glue to Ionic and to the installed app, for the composition root.
export { provideIonic } from './ionic-setup';
export { provideInstalledApp } from './installed-app';
export { attachSystemBrowserLinks } from './ios-links';
export { watchAppState } from './app-state';
