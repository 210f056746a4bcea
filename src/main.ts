/*
 * Calls for the palette sheet, bootstraps the Angular app and logs a failed start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { FirstRoutes } from './app/routing/first-routes';
import { loadLaterSheets, requirePaletteSheet } from './app/shell/later-sheets';
import { startTagManager } from './app/shell/tag-manager-start';

requirePaletteSheet();
bootstrapApplication(App, appConfig)
  .then((app) => {
    const shown = app.injector.get(FirstRoutes).screenShown;
    // Not awaited, so loading the later sheets doesn't wait for the tag manager.
    void startTagManager(app, shown);
    return loadLaterSheets(app, shown);
  })
  .catch((err) => console.error(err));
