import { Routes } from '@angular/router';
import { LayoutShell } from './layout-shell/layout-shell';
import { LoadingPage } from './loading/loading-page';
import { screenLoaders } from './screens';

/** The fixed table; the loading screen extends it from the document's pages. */
export const StaticRoutes: Routes = [
  {
    path: '',
    component: LayoutShell,
    children: [
      { path: '', pathMatch: 'full', loadChildren: screenLoaders.HomepagePageModule },
      { path: 'past-events', loadChildren: screenLoaders.PastEventsPageModule },
      { path: 'events', loadChildren: screenLoaders.EventsPageModule },
      {
        path: 'events/:eventName',
        children: [{ path: '**', loadChildren: screenLoaders.EventDetailPageModule }],
      },
      { path: 'contact', loadChildren: screenLoaders.ContactPageModule },
      { path: 'blog', loadChildren: screenLoaders.BlogPageModule },
      {
        path: 'blog/:blogName',
        children: [{ path: '**', loadChildren: screenLoaders.BlogDetailPageModule }],
      },
      {
        path: 'quorvel-blog/:blogName',
        children: [{ path: '**', loadChildren: screenLoaders.BlogDetailPageModule }],
      },
      { path: 'news', loadChildren: screenLoaders.NewsPageModule },
      {
        path: 'news/:newsName',
        children: [{ path: '**', loadChildren: screenLoaders.NewsDetailPageModule }],
      },
      { path: '404', loadChildren: screenLoaders.PageNotFoundPageModule },
      { path: '**', component: LoadingPage },
    ],
  },
];
