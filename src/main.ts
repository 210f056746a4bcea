import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { loadIconSheet } from './app/core/icon-sheet';

bootstrapApplication(App, appConfig)
  .then((app) => loadIconSheet(app))
  .catch((err) => console.error(err));
