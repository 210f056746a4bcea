/*
 * Maps the name of each screen's package to a function that imports its chunk and picks the module
 * class out of it, and wraps that map in a provider. Building the map downloads nothing: a chunk
 * is requested when its loader is called. The loader's promise then gives the class itself, not
 * the file's whole namespace.
 */
import { Provider } from '@angular/core';
import { SCREEN_PACKAGES, ScreenPackages } from './routing/screens';
import { formsSheetReady } from './core/sheet-ready';

/** Every screen's lazily loaded package; handed to the route table through SCREEN_PACKAGES. */
export const screenPackages: ScreenPackages = {
  HomepagePageModule: () => import('./home/homepage-page-module').then((m) => m.HomepagePageModule),
  // Its search boxes are on its first screen: drawn with the form styles, so nothing moves. (The
  // build reads each loader as `() => import(...)`, to list the screen's chunks.)
  PastEventsPageModule: () =>
    import('./events/past-events/past-events-page-module').then((m) =>
      formsSheetReady().then(() => m.PastEventsPageModule),
    ),
  // Resolves as soon as its own chunk is in; unlike the past events loader above, it does not wait
  // for the form styles.
  EventsPageModule: () =>
    import('./events/events/events-page-module').then((m) => m.EventsPageModule),
  EventDetailPageModule: () =>
    import('./events/event-detail/event-detail-page-module').then((m) => m.EventDetailPageModule),
  ContactPageModule: () =>
    import('./pages/contact/contact-page-module').then((m) => m.ContactPageModule),
  BlogPageModule: () => import('./articles/blog/blog-page-module').then((m) => m.BlogPageModule),
  BlogDetailPageModule: () =>
    import('./articles/blog-detail/blog-detail-page-module').then((m) => m.BlogDetailPageModule),
  NewsPageModule: () => import('./articles/news/news-page-module').then((m) => m.NewsPageModule),
  NewsDetailPageModule: () =>
    import('./articles/news-detail/news-detail-page-module').then((m) => m.NewsDetailPageModule),
  // No loader catches a failed download, this one included: the rejected promise goes to whoever
  // called it.
  PageNotFoundPageModule: () =>
    import('./pages/page-not-found/page-not-found-page-module').then(
      (m) => m.PageNotFoundPageModule,
    ),
  LevelTwoPageModule: () =>
    import('./pages/level-two/level-two-page-module').then((m) => m.LevelTwoPageModule),
  LevelThreePageModule: () =>
    import('./pages/level-three/level-three-page-module').then((m) => m.LevelThreePageModule),
  LevelFourPageModule: () =>
    import('./pages/level-four/level-four-page-module').then((m) => m.LevelFourPageModule),
  LandingPagePageModule: () =>
    import('./pages/landing-page/landing-page-page-module').then((m) => m.LandingPagePageModule),
  SeasonSeatsPageModule: () =>
    import('./pages/season-seats/season-seats-page-module').then((m) => m.SeasonSeatsPageModule),
  MyEventsPageModule: () =>
    import('./my-events/my-events-page-module').then((m) => m.MyEventsPageModule),
  SearchPageModule: () => import('./search/search-page-module').then((m) => m.SearchPageModule),
};

/**
 * The default is the full map; a caller may pass another one, which then takes its place whole, as
 * nothing is merged. The object is handed over as it is, so no loader runs here.
 */
export function provideScreenPackages(packages: ScreenPackages = screenPackages): Provider {
  return { provide: SCREEN_PACKAGES, useValue: packages };
}
