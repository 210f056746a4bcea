// Glue to Ionic and to the installed app, for the composition root.
export { provideIonic } from './ionic-setup';
export { attachSystemBrowserLinks } from './ios-links';
