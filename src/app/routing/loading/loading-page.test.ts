/*
 * Checks the screen shown while an address has no route of its own yet. The real route table and
 * loader run with fake page screens, and each fetch stays open until the test answers it. Pages
 * arrive either straight through DataService or through such an answer, and the address is then
 * opened again with its proper screen. Without usable pages the loading text stays, or gives way
 * to a notice with a retry button.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Storage } from '@ionic/storage-angular';
import { Subject } from 'rxjs';
import { ContentLoader } from '../../content/content-loader';
import { ContentItem } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { FetchedContent, RestApiService } from '../../content/rest-api-service';
import { StaticRoutes } from '../static-routes';
import { provideFakeScreens, shownScreen } from '../testing/fake-screens';
import { MemoryStorage } from '../../core/testing/memory-storage';

/**
 * Each fetch adds its own Subject to answers, so answers[0] belongs to the first call and
 * answers[1] to the first retry. A test can thus fail one and fulfil the next.
 */
async function setup() {
  const answers: Subject<FetchedContent>[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Storage, useValue: new MemoryStorage() },
      provideRouter(StaticRoutes),
      provideFakeScreens(),
      {
        provide: RestApiService,
        useValue: {
          getAllContentList: vi.fn(() => {
            answers.push(new Subject<FetchedContent>());
            return answers.at(-1)!;
          }),
        },
      },
    ],
  });
  await TestBed.compileComponents();
  const harness = await RouterTestingHarness.create();
  return {
    harness,
    answers,
    data: TestBed.inject(DataService),
    router: TestBed.inject(Router),
    loader: TestBed.inject(ContentLoader),
    api: TestBed.inject(RestApiService),
  };
}

const pages: ContentItem[] = [
  { path: '/about', pagetype: 'article', tag: 'Level2', title: 'About' },
  { path: '/404', title: 'Lost' },
];

describe('LoadingPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Undoes the spies on the console and the router, so that none reaches the next test.
  afterEach(() => vi.restoreAllMocks());

  it('waits on "Loading..." until pages arrive, then shows the page screen in place', async () => {
    const { harness, data, router } = await setup();
    await harness.navigateByUrl('/about');
    expect(harness.routeNativeElement?.textContent).toContain('Loading...');

    // Set after the first navigation, so the call it records is the redirect made once the pages
    // are there.
    const navigate = vi.spyOn(router, 'navigate');
    data.publish({ pages });
    await vi.waitFor(() =>
      expect(shownScreen(harness.routeNativeElement)).toBe('LevelTwoPageModule'),
    );
    expect(navigate).toHaveBeenCalledWith(
      ['/about'],
      expect.objectContaining({ replaceUrl: true }),
    );
    expect(console.log).toHaveBeenCalledWith('redirect to /about');
  });

  it('shows the not-found screen at an unknown address, keeping its query', async () => {
    const { harness, data, router } = await setup();
    // Published before the navigation this time, so the loading screen finds the pages already
    // there. None of them has the address asked for.
    data.publish({ pages });
    await harness.navigateByUrl('/no/such/page?ref=mail');
    await vi.waitFor(() =>
      expect(shownScreen(harness.routeNativeElement)).toBe('PageNotFoundPageModule'),
    );
    // The not-found screen appears under the address asked for, query included, and not under
    // /404.
    expect(router.url).toBe('/no/such/page?ref=mail');
  });

  it('does nothing while there is no collection of pages', async () => {
    const { harness, data, router } = await setup();
    // A new route table would go through resetConfig, so its silence shows that a document without
    // pages leaves the routes as they were.
    const reset = vi.spyOn(router, 'resetConfig');
    data.publish({ navs: [] });
    await harness.navigateByUrl('/about');
    expect(harness.routeNativeElement?.textContent).toContain('Loading...');
    expect(reset).not.toHaveBeenCalled();
  });

  it('says so when a first run could not load anything, and tries again on the button and when back online', async () => {
    const { harness, answers, loader, api } = await setup();
    await harness.navigateByUrl('/about');
    const done = loader.load();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0].error({ status: 0, message: 'offline' });
    // The load has to finish before the view is refreshed, as the notice depends on the loader's
    // contentMissing signal.
    await done;
    harness.detectChanges();
    const text = () => harness.routeNativeElement?.textContent ?? '';
    expect(text()).toContain('We could not load the content. Check your connection.');
    expect(text()).not.toContain('Loading...');

    harness.routeNativeElement?.querySelector('button')?.click();
    harness.detectChanges();
    // Checked without waiting: the click must start the fetch at once and bring back the loading
    // text.
    expect(api.getAllContentList).toHaveBeenCalledTimes(2);
    expect(text()).toContain('Loading...');
    answers[1].error({ status: 503 });
    // The second failure has to be complete before the online event, so that the event starts a
    // third fetch and does not meet one still under way.
    await vi.waitFor(() => expect(loader.contentMissing()).toBe(true));

    window.dispatchEvent(new Event('online'));
    expect(api.getAllContentList).toHaveBeenCalledTimes(3);
    // The third answer is usable: it clears the missing mark and leads to the page's own screen
    // without another click.
    answers[2].next({ document: { pages }, text: JSON.stringify({ pages }) });
    answers[2].complete();
    await vi.waitFor(() =>
      expect(shownScreen(harness.routeNativeElement)).toBe('LevelTwoPageModule'),
    );
    expect(loader.contentMissing()).toBe(false);
  });
});
