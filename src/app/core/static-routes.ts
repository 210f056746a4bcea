import { Routes } from '@angular/router';
import { LayoutShell } from './layout-shell/layout-shell';
import { LoadingPage } from './loading/loading-page';
import { screenRoute } from './screens';

/** The fixed table; the document's pages extend it. */
export const StaticRoutes: Routes = [
  {
    path: '',
    component: LayoutShell,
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
