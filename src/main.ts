import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { ContentLoader } from './app/core/content-loader';
import { loadIconSheet } from './app/core/icon-sheet';

bootstrapApplication(App, appConfig)
  .then((app) => loadIconSheet(app, app.injector.get(ContentLoader).screenShown))
  .catch((err) => console.error(err));
