/*
 * Runs TableRouteReuse in a real router and checks which parts of the screen outlive a rebuilt
 * route table. Each case navigates, notes the drawn shell and screen elements, installs another
 * table and navigates again. Comparing the elements by identity tells a kept component from one
 * drawn anew that looks the same.
 */
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Storage } from '@ionic/storage-angular';
import { ContentItem } from '../content/content-types';
import { RouteTables } from './route-tables';
import { TableRouteReuse } from './route-reuse';
import { StaticRoutes } from './static-routes';
import { provideFakeScreens, shownScreen } from './testing/fake-screens';
import { MemoryStorage } from '../core/testing/memory-storage';

const level2 = (path: string): ContentItem => ({ path, pagetype: 'article', tag: 'Level2' });
const level3 = (path: string): ContentItem => ({ path, pagetype: 'article', tag: 'Level3' });

async function open(url: string) {
  TestBed.configureTestingModule({
    providers: [
      { provide: Storage, useValue: new MemoryStorage() },
      provideRouter(StaticRoutes),
      provideFakeScreens(),
      { provide: RouteReuseStrategy, useClass: TableRouteReuse },
    ],
  });
  const harness = await RouterTestingHarness.create(url);
  const router = TestBed.inject(Router);
  const data = TestBed.inject(RouteTables);
  const root = harness.fixture.nativeElement as HTMLElement;
  const drawn = () => ({
    shell: root.querySelector('app-fake-shell'),
    screen: root.querySelector('.fake-screen'),
  });
  return { harness, router, data, root, drawn };
}

describe('TableRouteReuse', () => {
  // The start installs the first address's route alone, then the whole table: the visitor's
  // next move inside the same screen (a query written into the address) must keep what is drawn.
  it.each([
    ['a fixed screen', '/search?q=a', '/search?q=ab', [level2('/about')]],
    ['a page of the document', '/about', '/about?from=menu', [level2('/about'), level2('/b')]],
  ])('keeps the shell and %s across rebuilt tables', async (_case, first, next, pages) => {
    // Starting at '/' lets the one-page table be in place before the first address is opened;
    // otherwise '/about' would match the catch-all route.
    const { harness, router, data, drawn } = await open('/');
    data.updateRouteTable(pages.slice(0, 1), router);
    await harness.navigateByUrl(first);
    const before = drawn();
    data.updateRouteTable(pages, router);
    // Two rebuilds with no navigation between them: the next one compares its routes with those of
    // a table two installs back, so matching by route object alone would fail.
    data.updateRouteTable([...pages, level2('/c')], router);
    await harness.navigateByUrl(next);
    expect(drawn().shell).toBe(before.shell);
    expect(drawn().screen).toBe(before.screen);
  });

  it.each([
    ['the loading screen, for the page the new table knows', []],
    ['a page that another screen shows now', [level3('/about')]],
  ])('replaces %s', async (_case, firstPages) => {
    const { harness, router, data, root, drawn } = await open('/');
    if (firstPages.length > 0) data.updateRouteTable(firstPages, router);
    // With no pages installed this lands on the catch-all, whose path differs from 'about' later.
    // With the Level3 page the path stays the same and it is the screen that differs.
    await harness.navigateByUrl('/about');
    const before = drawn();
    data.updateRouteTable([level2('/about')], router);
    // The query makes this a new address: by default the router ignores a navigation to the
    // address it already shows.
    await harness.navigateByUrl('/about?again=1');
    expect(shownScreen(root)).toBe('LevelTwoPageModule');
    expect(drawn().screen).not.toBe(before.screen);
    expect(drawn().shell).toBe(before.shell);
  });
});
