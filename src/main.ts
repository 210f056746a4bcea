import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { FirstRoutes } from './app/routing/first-routes';
import { loadLaterSheets, requirePaletteSheet } from './app/shell/later-sheets';

requirePaletteSheet();
bootstrapApplication(App, appConfig)
  .then((app) => loadLaterSheets(app, app.injector.get(FirstRoutes).screenShown))
  .catch((err) => console.error(err));
