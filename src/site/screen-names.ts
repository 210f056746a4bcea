/** The screens that routes can show, by the package name the route table uses. */
export const SCREEN_NAMES = [
  'HomepagePageModule',
  'PastEventsPageModule',
  'EventsPageModule',
  'EventDetailPageModule',
  'ContactPageModule',
  'BlogPageModule',
  'BlogDetailPageModule',
  'NewsPageModule',
  'NewsDetailPageModule',
  'PageNotFoundPageModule',
  'LevelTwoPageModule',
  'LevelThreePageModule',
  'LevelFourPageModule',
  'LandingPagePageModule',
  'SeasonSeatsPageModule',
  'MyEventsPageModule',
  'SearchPageModule',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];
