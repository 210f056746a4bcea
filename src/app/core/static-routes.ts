import { InjectionToken, Type, inject } from '@angular/core';
import { Routes } from '@angular/router';
import { LoadingPage } from './loading/loading-page';
import { screenRoute } from './screens';

/**
 * The parent of every screen (header, current screen, footer). The composition root provides
 * it, so the core never imports the shell that draws the chrome.
 */
export const SHELL_COMPONENT = new InjectionToken<Type<unknown>>('SHELL_COMPONENT');

/** The fixed table; the document's pages extend it. */
export const StaticRoutes: Routes = [
  {
    path: '',
    // Runs in the router's injection context; the component is already loaded, so no wait.
    loadComponent: () => inject(SHELL_COMPONENT),
    children: [
      { path: '', pathMatch: 'full', ...screenRoute('HomepagePageModule') },
      { path: 'past-events', ...screenRoute('PastEventsPageModule') },
      { path: 'events', ...screenRoute('EventsPageModule') },
      {
        path: 'events/:eventName',
        children: [{ path: '**', ...screenRoute('EventDetailPageModule') }],
      },
      { path: 'contact', ...screenRoute('ContactPageModule') },
      { path: 'blog', ...screenRoute('BlogPageModule') },
      {
        path: 'blog/:blogName',
        children: [{ path: '**', ...screenRoute('BlogDetailPageModule') }],
      },
      {
        path: 'quorvel-blog/:blogName',
        children: [{ path: '**', ...screenRoute('BlogDetailPageModule') }],
      },
      { path: 'news', ...screenRoute('NewsPageModule') },
      {
        path: 'news/:newsName',
        children: [{ path: '**', ...screenRoute('NewsDetailPageModule') }],
      },
      { path: '404', ...screenRoute('PageNotFoundPageModule') },
      { path: '**', component: LoadingPage },
    ],
  },
];
