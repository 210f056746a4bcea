import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { ContentLoader } from './app/content/content-loader';
import { loadLaterSheets, requirePaletteSheet } from './app/shell/later-sheets';

requirePaletteSheet();
bootstrapApplication(App, appConfig)
  .then((app) => loadLaterSheets(app, app.injector.get(ContentLoader).screenShown))
  .catch((err) => console.error(err));
