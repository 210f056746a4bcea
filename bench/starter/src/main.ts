/*
 * Starts the starter app without zone.js, with Ionic and a router whose one screen is a lazy
 * chunk. Unknown paths redirect to that screen, and a failed start is logged to the console.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, provideRouter, withPreloading } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { App } from './app/app';

bootstrapApplication(App, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideRouter(
      [
        { path: '', loadComponent: () => import('./app/home/home').then((m) => m.Home) },
        { path: '**', redirectTo: '' },
      ],
      withPreloading(PreloadAllModules),
    ),
  ],
}).catch((err) => console.error(err));
