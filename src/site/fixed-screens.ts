// The fixed addresses of the route table and their screens, as plain data: the route table is
// made from it (static-routes.ts), the served page heads tell what an address shows from it
// (page-screens.ts), and the build writes it into index.html, whose early read asks for the
// screen's chunks before the app runs (public/early-read.js). `below`: any address under the
// path shows the screen too; `afterPages`: a page of the document at the path wins, and `title`
// is then the screen's own title.
import type { ScreenName } from './screen-names.ts';

/** A fixed address of the route table and its screen. */
export interface FixedRoute {
  readonly path: string;
  readonly screen: ScreenName;
  readonly below?: true;
  readonly afterPages?: true;
  readonly title?: string;
}

export const FIXED_ROUTES: readonly FixedRoute[] = Object.freeze([
  { path: '', screen: 'HomepagePageModule' },
  { path: 'past-events', screen: 'PastEventsPageModule' },
  { path: 'events', screen: 'EventsPageModule' },
  { path: 'events/:eventName', screen: 'EventDetailPageModule', below: true },
  { path: 'contact', screen: 'ContactPageModule' },
  { path: 'blog', screen: 'BlogPageModule' },
  { path: 'blog/:blogName', screen: 'BlogDetailPageModule', below: true },
  { path: 'quorvel-blog/:blogName', screen: 'BlogDetailPageModule', below: true },
  { path: 'news', screen: 'NewsPageModule' },
  { path: 'news/:newsName', screen: 'NewsDetailPageModule', below: true },
  { path: '404', screen: 'PageNotFoundPageModule' },
  // The app's own screens come after the document's pages: a page at their path wins (see
  // rebuildRouteTable).
  { path: 'my-events', screen: 'MyEventsPageModule', afterPages: true, title: 'My events' },
  { path: 'search', screen: 'SearchPageModule', afterPages: true, title: 'Search' },
]);
