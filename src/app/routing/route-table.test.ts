/*
 * Checks how the pages of the document turn into routes: which screen a page gets, where its route
 * stands among the fixed ones, and which package is loaded as a result. Order matters as much as
 * content, since an earlier route hides a later one of the same path. The functions are called
 * directly with small page lists, RouteTables is given a plain object that holds the installed
 * configuration, and the last group navigates with Angular's own router.
 */
import { Component } from '@angular/core';
import { Route, Router, RouterOutlet, Routes, provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { ContentItem } from '../content/content-types';
import { RouteTables } from './route-tables';
import { SCREEN_KEY, rebuildRouteTable, screenForPage, warmScreen } from './route-table';
import { SCREEN_PACKAGES, ScreenPackages } from './screens';
import { SHELL_COMPONENT, StaticRoutes } from './static-routes';
import { MemoryStorage } from '../core/testing/memory-storage';

const page = (path: string, fields: Partial<ContentItem> = {}): ContentItem => ({
  path,
  ...fields,
});
/**
 * describeRoute finds fixed routes by identity in this array, so it works only while a rebuilt
 * table holds the same route objects and not copies of them.
 */
const original = (): Routes => StaticRoutes[0].children ?? [];
// Fixed routes by their path alone, added ones with their screen.
const describeRoute = (r: Route) =>
  original().includes(r) ? `${r.path}` : `${r.path}=${r.data?.[SCREEN_KEY]}`;

// Null means that the page needs no route of its own: '/events/x' is already matched by the fixed
// 'events/:eventName', while an event at '/concerts/x' needs an added route to the detail screen.
// Layouts and tags are matched with their case, so 'page/Main' and 'level2' end at the not-found
// screen.
describe('screenForPage', () => {
  it.each([
    ['page', 'page/events', '', '/x', 'EventsPageModule'],
    ['page', 'page/news', '', '/x', 'EventsPageModule'],
    ['page', 'page/season_seats', '', '/x', 'SeasonSeatsPageModule'],
    ['page', 'page/main', '', '/x', 'LevelFourPageModule'],
    ['page', 'page/contact', '', '/x', 'ContactPageModule'],
    ['page', 'page/Main', '', '/x', 'PageNotFoundPageModule'],
    ['page', undefined, '', '/x', 'PageNotFoundPageModule'],
    ['article', '', 'Level2', '/x', 'LevelTwoPageModule'],
    ['article', '', 'Level3', '/x', 'LevelThreePageModule'],
    ['article', '', 'Level4', '/x', 'LevelFourPageModule'],
    ['article', '', 'Landing-Page', '/x', 'LandingPagePageModule'],
    ['article', '', 'News', '/press/x', 'NewsDetailPageModule'],
    ['article', '', 'News', '/news/x', null],
    ['article', '', 'Blog', '/stories/x', 'BlogDetailPageModule'],
    ['article', '', 'Blog', '/blog/x', null],
    ['article', '', 'level2', '/x', 'PageNotFoundPageModule'],
    ['event', '', '', '/concerts/x', 'EventDetailPageModule'],
    ['event', '', '', '/events/x', null],
    ['unknown', '', '', '/x', 'PageNotFoundPageModule'],
    [undefined, '', '', '/x', 'PageNotFoundPageModule'],
  ])('%s / layout %s / tag %s at %s -> %s', (pagetype, layout, tag, path, screen) => {
    expect(screenForPage({ path, pagetype, layout, tag })).toBe(screen);
  });
});

describe('rebuildRouteTable', () => {
  it('puts routeFirst pages first (last one first), then fixed routes, pages, the routes that give way to pages, catch-all', () => {
    const table = rebuildRouteTable(original(), [
      page('/a', { pagetype: 'article', tag: 'Level2', routeFirst: true }),
      page('/about', { pagetype: 'article', tag: 'Level2' }),
      page('/b', { pagetype: 'page', layout: 'page/main', routeFirst: true }),
      page('/concerts/gala', { pagetype: 'event' }),
    ]);
    // '/a' stands before '/b' in the list yet after it in the table, while '/about' and
    // '/concerts/gala' keep their order. 'my-events' and 'search' come behind the pages, so that a
    // page of the same path can win.
    expect(table?.map(describeRoute)).toEqual([
      'b=LevelFourPageModule',
      'a=LevelTwoPageModule',
      '',
      'past-events',
      'events',
      'events/:eventName',
      'contact',
      'blog',
      'blog/:blogName',
      'quorvel-blog/:blogName',
      'news',
      'news/:newsName',
      '404',
      'about=LevelTwoPageModule',
      'concerts/gala=EventDetailPageModule',
      'my-events',
      'search',
      '**',
    ]);
    expect(table?.at(-1)).toBe(original().at(-1));
  });

  it('skips pages with a fixed route, repeated paths and malformed paths', () => {
    // '/', '/contact' and '/events' have a fixed route, so their pages add none. Of the two pages
    // at '/x' the first wins, as the Level2 screen shows. '//evil' has a doubled slash, 'relative'
    // has no leading one, and the last item has no path at all.
    const table = rebuildRouteTable(original(), [
      page('/', { pagetype: 'page', layout: 'page/main' }),
      page('/contact', { pagetype: 'article', tag: 'Level2' }),
      page('/events', { pagetype: 'page', layout: 'page/events' }),
      page('/x', { pagetype: 'article', tag: 'Level2' }),
      page('/x', { pagetype: 'article', tag: 'Level3' }),
      page('//evil', { pagetype: 'article', tag: 'Level2' }),
      page('relative', { pagetype: 'article', tag: 'Level2' }),
      { pagetype: 'article' } as ContentItem,
    ]);
    const added = table?.filter((r) => !original().includes(r)).map(describeRoute);
    expect(added).toEqual(['x=LevelTwoPageModule']);
  });

  it.each(['my-events', 'search'])(
    'lets a page of the document at "/%s" win over the fixed screen there',
    (path) => {
      const table = rebuildRouteTable(original(), [
        page('/' + path, { pagetype: 'article', tag: 'Level2' }),
      ])!;
      // The added route reads 'search=LevelTwoPageModule' here and the fixed one 'search', so both
      // can be found. The fixed one has to stay in the table: were it gone, indexOf would give -1
      // and the comparison would fail.
      const paths = table.map(describeRoute);
      expect(paths).toContain(`${path}=LevelTwoPageModule`);
      expect(paths.indexOf(`${path}=LevelTwoPageModule`)).toBeLessThan(paths.indexOf(path));
      // The router takes the first route that matches.
      expect(table.find((r) => r.path === path)?.data?.[SCREEN_KEY]).toBe('LevelTwoPageModule');
    },
  );

  it.each([
    ['the placeholder of an unknown address', { pagetype: 'unknown', layout: '', tag: '' }],
    ['a page of no known kind', { pagetype: 'article', tag: 'Other' }],
  ])('keeps the fixed "/my-events" screen before %s', (_name, fields) => {
    // Neither page names a known screen, so neither may hide a fixed one; LoadingPage adds such a
    // placeholder for the address it was opened at. The page at '/x' does need a route, so the
    // result is a table and not null.
    const table = rebuildRouteTable(original(), [
      page('/my-events', fields),
      page('/x', { pagetype: 'article', tag: 'Level2' }),
    ])!;
    expect(table.find((r) => r.path === 'my-events')).toBe(
      original().find((r) => r.path === 'my-events'),
    );
  });

  it('returns null when no page needs a route of its own', () => {
    // The event is already matched by 'events/:eventName' and the empty list brings nothing, so
    // there is no new table to install.
    expect(rebuildRouteTable(original(), [page('/events/x', { pagetype: 'event' })])).toBeNull();
    expect(rebuildRouteTable(original(), [])).toBeNull();
  });

  it('keeps the table linear for large documents', () => {
    const pages = Array.from({ length: 20_000 }, (_, i) =>
      page(`/p${i}`, { pagetype: 'article', tag: 'Level3' }),
    );
    expect(rebuildRouteTable(original(), pages)?.length).toBe(original().length + 20_000);
  });
});

describe('RouteTables.updateRouteTable', () => {
  function setup() {
    TestBed.configureTestingModule({
      providers: [{ provide: Storage, useValue: new MemoryStorage() }],
    });
    const data = TestBed.inject(RouteTables);
    // Only the top route is copied; its children remain the array of StaticRoutes itself.
    // resetConfig replaces this variable, so childPaths reads whatever was installed last.
    let config: Routes = [{ ...StaticRoutes[0] }];
    const router = {
      get config() {
        return config;
      },
      resetConfig: vi.fn((next: Routes) => (config = next)),
    } as unknown as Router;
    const childPaths = () => (config[0].children ?? []).map((r) => r.path);
    return { data, router, childPaths };
  }

  it('rebuilds from the original routes, so a page that left the document loses its route', () => {
    const { data, router, childPaths } = setup();
    const level2 = { pagetype: 'article', tag: 'Level2' };
    expect(data.updateRouteTable([page('/a', level2), page('/b', level2)], router)).toBe(true);
    expect(childPaths().slice(-5)).toEqual(['a', 'b', 'my-events', 'search', '**']);
    expect(data.updateRouteTable([page('/b', level2)], router)).toBe(true);
    expect(childPaths().slice(-4)).toEqual(['b', 'my-events', 'search', '**']);
    expect(data.originalRoutes).toBe(StaticRoutes[0].children);
  });

  it('leaves the installed table alone when nothing is added', () => {
    const { data, router, childPaths } = setup();
    data.updateRouteTable([page('/a', { pagetype: 'event' })], router);
    const before = childPaths();
    // '/events/a' is served by a fixed route, so the call returns false and '/a' keeps its route
    // from the first call. The single resetConfig call shows that the same table was not simply
    // installed again.
    expect(data.updateRouteTable([page('/events/a', { pagetype: 'event' })], router)).toBe(false);
    expect(childPaths()).toEqual(before);
    expect(router.resetConfig).toHaveBeenCalledTimes(1);
  });
});

describe('warmScreen', () => {
  // The screen the address shows is loaded, not the one its page's layout names.
  it.each([
    ['/', [page('/', { pagetype: 'page', layout: 'page/homepage' })], 'HomepagePageModule'],
    [
      '/past-events',
      [page('/past-events', { pagetype: 'page', layout: 'page/main' })],
      'PastEventsPageModule',
    ],
    ['/about', [page('/about', { pagetype: 'page', layout: 'page/main' })], 'LevelFourPageModule'],
    [
      '/gone',
      [page('/gone', { pagetype: 'page', layout: 'page/main', redirectTo: '/about' })],
      null,
    ],
  ])('at %s loads %s', (path, pages, expected) => {
    const loaded: string[] = [];
    // Answers to any screen name with a loader that notes the name, so the cases need no real
    // package.
    const packages = new Proxy({} as ScreenPackages, {
      get: (_, name: string) => () => {
        loaded.push(name);
        return Promise.resolve([]);
      },
    });
    warmScreen(packages, pages, path);
    // Read straight after the call without waiting, so warmScreen has to start the load before it
    // returns. The page at '/gone' has a redirectTo, and nothing is loaded for it.
    expect(loaded).toEqual(expected ? [expected] : []);
  });
});

describe('the route table in the router', () => {
  @Component({ template: '<router-outlet />', imports: [RouterOutlet] })
  class Shell {}
  @Component({ template: '' })
  class Blank {}

  // The router loads a route's package to look for a child when the route's path is a prefix of
  // the address: a longer address must load its own screen's package alone.
  it.each([
    ['/events/jazz-night', ['EventDetailPageModule']],
    ['/about/history', ['LevelFourPageModule']],
    ['/about', ['EventDetailPageModule']],
  ])('at %s loads %j alone', async (address, expected) => {
    const loaded: string[] = [];
    // Each package holds one child with an empty path, which matches only when nothing of the
    // address is left over. The route 'about' therefore cannot serve '/about/history'.
    const packages = new Proxy({} as ScreenPackages, {
      get: (_, name: string) => () => {
        loaded.push(name);
        return Promise.resolve([{ path: '', component: Blank }]);
      },
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter(StaticRoutes),
        { provide: SHELL_COMPONENT, useValue: Shell },
        { provide: SCREEN_PACKAGES, useValue: packages },
        { provide: Storage, useValue: new MemoryStorage() },
      ],
    });
    const router = TestBed.inject(Router);
    TestBed.inject(RouteTables).updateRouteTable(
      [
        page('/about', { pagetype: 'event' }),
        page('/about/history', { pagetype: 'page', layout: 'page/main' }),
      ],
      router,
    );
    expect(await router.navigateByUrl(address)).toBe(true);
    // The whole list is compared, so a further package loaded on the way fails the case:
    // '/about/history' must not also load the event screen of '/about'.
    expect(loaded).toEqual(expected);
  });
});
