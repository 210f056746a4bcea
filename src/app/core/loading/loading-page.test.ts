/*
 * Drives the real route table through a router harness, with in-memory storage and a bare layout,
 * to check what an address shows before and after content arrives. Each test navigates and
 * publishes in its own order through the shared DataService, then waits for the resulting screen,
 * since it appears asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Storage } from '@ionic/storage-angular';
import { ContentItem } from '../content-types';
import { DataService } from '../data-service';
import { LayoutShell } from '../layout-shell/layout-shell';
import { StaticRoutes } from '../static-routes';
import { MemoryStorage } from '../testing/memory-storage';

async function setup() {
  TestBed.configureTestingModule({
    providers: [{ provide: Storage, useValue: new MemoryStorage() }, provideRouter(StaticRoutes)],
  });
  // The override must come before the harness is created, because TestBed refuses overrides once
  // its injector exists. The outlet stays in the template so that child routes still render.
  TestBed.overrideComponent(LayoutShell, {
    set: { imports: [RouterOutlet], template: '<router-outlet />' },
  });
  await TestBed.compileComponents();
  const harness = await RouterTestingHarness.create();
  return { harness, data: TestBed.inject(DataService), router: TestBed.inject(Router) };
}

const pages: ContentItem[] = [
  { path: '/about', pagetype: 'article', tag: 'Level2', title: 'About' },
  { path: '/404', title: 'Lost' },
];

describe('LoadingPage', () => {
  // Keeps the log quiet and also records it for the redirect message checked below.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('waits on "Loading..." until pages arrive, then shows the page screen in place', async () => {
    const { harness, data, router } = await setup();
    await harness.navigateByUrl('/about');
    expect(harness.routeNativeElement?.textContent).toContain('Loading...');

    // Spied on only after the first navigation, so the call recorded is the one that publishing
    // sets off.
    const navigate = vi.spyOn(router, 'navigate');
    data.publish({ pages });
    await vi.waitFor(() =>
      expect(harness.routeNativeElement?.querySelector('app-level-two')).toBeTruthy(),
    );
    harness.detectChanges();
    expect(harness.routeNativeElement?.querySelector('h1')?.textContent).toBe('About');
    // With replaceUrl the second navigation to the address adds no further history entry.
    expect(navigate).toHaveBeenCalledWith(
      ['/about'],
      expect.objectContaining({ replaceUrl: true }),
    );
    expect(console.log).toHaveBeenCalledWith('redirect to /about');
  });

  it('shows the not-found screen at an unknown address, keeping its query', async () => {
    const { harness, data, router } = await setup();
    data.publish({ pages });
    await harness.navigateByUrl('/no/such/page?ref=mail');
    await vi.waitFor(() =>
      expect(harness.routeNativeElement?.querySelector('app-page-not-found')).toBeTruthy(),
    );
    expect(router.url).toBe('/no/such/page?ref=mail');
  });

  it('does nothing while there is no collection of pages', async () => {
    const { harness, data, router } = await setup();
    // Set before publishing, so a table rebuilt by a document without pages would be noticed.
    const reset = vi.spyOn(router, 'resetConfig');
    data.publish({ navs: [] });
    await harness.navigateByUrl('/about');
    expect(harness.routeNativeElement?.textContent).toContain('Loading...');
    expect(reset).not.toHaveBeenCalled();
  });
});
