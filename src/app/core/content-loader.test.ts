/*
 * Drives ContentLoader against a storage in memory and a fetch whose answer each test chooses, and
 * records what reaches the pages stream, the storage, the route table and the screen. A document
 * comes from the saved copy first and from the fetch after it; a bad or missing answer must leave
 * the earlier one in place. The tests of the first address start a real router on the app's static
 * routes, where the order of publishing, first navigation and fetching decides which screen opens.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Storage } from '@ionic/storage-angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ContentLoader, SAVE_LATEST_MS, publishBeforeFirstNavigation } from './content-loader';
import { Collection, ContentItem } from './content-types';
import { DataService, STORAGE_KEY } from './data-service';
import { FetchedContent, RestApiService } from './rest-api-service';
import { StaticRoutes } from './static-routes';
import { provideFakeScreens, shownScreen } from './testing/fake-screens';
import { MemoryStorage } from './testing/memory-storage';

const SAVED = '{"pages":[{"path":"/saved"}]}';

/**
 * Passing null for `saved` makes a first run with nothing stored. The storage is filled before
 * anything is injected, and the subscription is made before `load` runs, so `published` opens with
 * the empty list the stream holds at the start. Each request calls `fetch` anew, which lets a test
 * give a different answer the second time.
 */
function setup(fetch: () => Observable<FetchedContent>, saved: string | null = SAVED) {
  const storage = new MemoryStorage();
  if (saved !== null) storage.values.set(STORAGE_KEY, saved);
  TestBed.configureTestingModule({
    providers: [
      { provide: Storage, useValue: storage },
      { provide: RestApiService, useValue: { getAllContentList: vi.fn(fetch) } },
    ],
  });
  const data = TestBed.inject(DataService);
  const published: Collection<ContentItem>[] = [];
  data.pages$.subscribe((p) => published.push(p));
  const api = TestBed.inject(RestApiService);
  return { loader: TestBed.inject(ContentLoader), storage, published, api };
}

/**
 * Answers as soon as it is subscribed to and then completes. Document and text come from the same
 * string, so that string must be valid JSON even when it is no usable document.
 */
const fetched = (text: string): Observable<FetchedContent> =>
  of({ document: JSON.parse(text), text });

describe('ContentLoader.load', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('publishes the saved document, then fetches once, publishes and saves the text as received', async () => {
    // An open Subject holds the fetch back, so what the saved copy alone publishes can be checked
    // before any answer comes.
    const answer = new Subject<FetchedContent>();
    const { loader, storage, published, api } = setup(() => answer);
    const done = loader.load();
    // The storage is read asynchronously before the request goes out, so the call has to be waited
    // for.
    await vi.waitFor(() => expect(api.getAllContentList).toHaveBeenCalledTimes(1));
    expect(published).toEqual([[], [{ path: '/saved' }]]);

    // The spaces after the colons matter: `JSON.stringify` would drop them, so finding exactly
    // this text in the storage shows that the received text was saved and not a document written
    // out again.
    const text = '{"pages": [{"path": "/fresh"}]}';
    answer.next({ document: JSON.parse(text), text });
    answer.complete();
    await done;
    expect(published.at(-1)).toEqual([{ path: '/fresh' }]);
    // No screen is drawn here: saved all the same, a moment later.
    expect(storage.values.get(STORAGE_KEY)).toBe(SAVED);
    // The wait is longer than SAVE_LATEST_MS, because the save may come as late as that after the
    // fetch is handled.
    await vi.waitFor(() => expect(storage.values.get(STORAGE_KEY)).toBe(text), {
      timeout: SAVE_LATEST_MS + 2000,
    });
  });

  it('keeps the saved document when the fetch fails', async () => {
    const { loader, storage, published } = setup(() => throwError(() => ({ status: 503 })));
    await loader.load();
    expect(published.at(-1)).toEqual([{ path: '/saved' }]);
    expect(storage.values.get(STORAGE_KEY)).toBe(SAVED);
    expect(console.log).toHaveBeenCalledWith('content fetch failed: status 503');
  });

  it.each([
    ['a list', '[{"path":"/x"}]', 'a list, not an object'],
    ['a number', '42', 'not an object (number)'],
    ['null', 'null', 'not an object (null)'],
    ['a member that is not a list', '{"pages":{"path":"/x"}}', 'member "pages" is not a list'],
  ])('neither publishes nor saves a fetched body that is %s', async (_case, text, reason) => {
    const { loader, storage, published } = setup(() => fetched(text));
    await loader.load();
    expect(published.at(-1)).toEqual([{ path: '/saved' }]);
    expect(storage.values.get(STORAGE_KEY)).toBe(SAVED);
    // The reason after the colon is the part that tells the cases apart; all of them leave the
    // same screen and the same copy.
    expect(console.log).toHaveBeenCalledWith(`fetched content not used: ${reason}`);
  });

  it('goes on to the fetch when the saved text is damaged', async () => {
    const { loader, published } = setup(() => fetched('{"pages":[{"path":"/fresh"}]}'), '{"pa');
    await loader.load();
    // Three values in order: the empty list at the start, null for the text cut off at `{"pa`,
    // then the fetched pages. The null is a value of its own here, distinct from an empty list.
    expect(published).toEqual([[], null, [{ path: '/fresh' }]]);
  });

  it('still publishes the fetched document when the storage cannot be written', async () => {
    const { loader, storage, published } = setup(
      () => fetched('{"pages":[{"path":"/fresh"}]}'),
      null,
    );
    storage.failSet = true;
    await loader.load();
    expect(published.at(-1)).toEqual([{ path: '/fresh' }]);
  });
});

describe('ContentLoader and the first address', () => {
  // The static routes already have a screen for this path, EventDetailPageModule. With
  // `routeFirst` the page's own screen, LevelFourPageModule, has to win over it, so the name of
  // the screen shown tells which route matched.
  const preview = {
    path: '/events/season-preview',
    pagetype: 'page',
    layout: 'page/main',
    routeFirst: true,
  };
  const about = { path: '/about', pagetype: 'article', tag: 'Level2' };
  const doc = JSON.stringify({ pages: [preview, about] });

  // Plays a start of the app in its real order: address, storage, publishing before the first
  // navigation, then the full load and the navigation itself. Moving a step changes what the first
  // navigation finds in the route table.
  async function start(saved: string | null, answer: Observable<FetchedContent>) {
    history.replaceState(null, '', preview.path);
    const storage = new MemoryStorage();
    if (saved !== null) storage.values.set(STORAGE_KEY, saved);
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: storage },
        { provide: RestApiService, useValue: { getAllContentList: () => answer } },
        provideRouter(StaticRoutes),
        provideFakeScreens(),
      ],
    });
    await TestBed.compileComponents();
    const loader = TestBed.inject(ContentLoader);
    const router = TestBed.inject(Router);
    await publishBeforeFirstNavigation(loader);
    // Reads the router's config at every call, so a later call sees routes added since;
    // `afterSaved` keeps the list as it stood before the first navigation.
    const added = () => (router.config[0].children ?? []).map((r) => r.path);
    const afterSaved = added();
    const harness = await RouterTestingHarness.create();
    // The harness opens the page with `navigateByUrl`, which does not pass through `navigate`, so
    // this spy counts just the navigations the app makes itself.
    const navigate = vi.spyOn(router, 'navigate');
    // Not awaited: with a Subject that has not answered, `load` would not resolve and the
    // navigation below would never run. It is handed back inside the object for a test that needs
    // its end.
    const loading = loader.load();
    await harness.navigateByUrl(preview.path);
    return { harness, router, added, afterSaved, navigate, loading };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => history.replaceState(null, '', '/'));

  it('gives the first address its own screen before the first navigation when a document is saved', async () => {
    // This Subject never answers, so every route and screen seen here comes from the saved
    // document.
    const { harness, added, afterSaved, navigate } = await start(doc, new Subject());
    // The router takes the first route that matches, so the page's route has to stand ahead of the
    // fixed ones.
    expect(afterSaved[0]).toBe('events/season-preview');
    expect(afterSaved).not.toContain('about'); // the rest of the table comes later
    expect(shownScreen(harness.routeNativeElement)).toBe('LevelFourPageModule');
    await vi.waitFor(() => expect(added()).toContain('about'));
    // The right screen was open from the start; a navigation here would open the page a second
    // time.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('on a first run shows the fixed screen, then the routeFirst page in place once fetched', async () => {
    const answer = new Subject<FetchedContent>();
    const { harness, navigate } = await start(null, answer);
    expect(shownScreen(harness.routeNativeElement)).toBe('EventDetailPageModule');
    answer.next({ document: JSON.parse(doc), text: doc });
    answer.complete();
    await vi.waitFor(() =>
      expect(shownScreen(harness.routeNativeElement)).toBe('LevelFourPageModule'),
    );
    // `replaceUrl` keeps the history as it is, so the back button does not lead to the same
    // address with the fixed screen.
    expect(navigate).toHaveBeenCalledWith(
      [preview.path],
      expect.objectContaining({ replaceUrl: true }),
    );
  });

  it('on a first run whose fetch answers before the first navigation, opens the page’s own screen at once', async () => {
    // `fetched` answers at once, so the document is there before the first navigation although
    // nothing was saved.
    const { harness, added, afterSaved, navigate } = await start(null, fetched(doc));
    expect(afterSaved[0]).toBe('events/season-preview');
    expect(afterSaved).not.toContain('about');
    expect(shownScreen(harness.routeNativeElement)).toBe('LevelFourPageModule');
    await vi.waitFor(() => expect(added()).toContain('about'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves a first run alone when the fetched page is not routeFirst', async () => {
    // Same path and layout as before; `routeFirst` alone is turned off, so the fixed screen must
    // keep the address.
    const plain = JSON.stringify({ pages: [{ ...preview, routeFirst: false }] });
    const { harness, navigate, loading } = await start(null, fetched(plain));
    await loading;
    // Gives a navigation started by the fetched document time to happen, or the checks below would
    // pass too early.
    await harness.fixture.whenStable();
    expect(shownScreen(harness.routeNativeElement)).toBe('EventDetailPageModule');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('ContentLoader and pages on screen', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('neither publishes nor saves a fetched document without pages over saved pages', async () => {
    // A proper object, but without a `pages` member: it passes as a document and is turned down
    // for having no pages to show.
    const { loader, storage, published } = setup(() => fetched('{"navs":[]}'));
    await loader.load();
    expect(published.at(-1)).toEqual([{ path: '/saved' }]);
    expect(storage.values.get(STORAGE_KEY)).toBe(SAVED);
    expect(console.log).toHaveBeenCalledWith('fetched content not used: it holds no pages');
    // The saved pages are still on screen, so a refused fetch does not count as missing content.
    expect(loader.contentMissing()).toBe(false);
  });

  it.each([
    ['the fetch fails', () => throwError(() => ({ status: 0, message: 'offline' }))],
    ['the body is no document', () => fetched('[]')],
  ])('marks the content missing on a first run when %s', async (_case, fetch) => {
    // With nothing saved, neither source gives any pages, and that is what sets the mark.
    const { loader } = setup(fetch, null);
    await loader.load();
    expect(loader.contentMissing()).toBe(true);
  });
});

describe('ContentLoader.refresh', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('waits for a fetch under way instead of sending a second one', async () => {
    const answer = new Subject<FetchedContent>();
    const { loader, api, published } = setup(() => answer);
    const start = loader.load();
    await vi.waitFor(() => expect(api.getAllContentList).toHaveBeenCalledTimes(1));
    // Called while the first request is still open. The single answer below has to settle both
    // promises, and the request count stays at 1.
    const pulled = loader.refresh();
    const text = '{"pages": [{"path": "/fresh"}]}';
    answer.next({ document: JSON.parse(text), text });
    answer.complete();
    await start;
    expect(await pulled).toBe(true);
    expect(api.getAllContentList).toHaveBeenCalledTimes(1);
    expect(published.at(-1)).toEqual([{ path: '/fresh' }]);
  });

  it.each([
    ['fails', () => throwError(() => ({ status: 503 }))],
    ['answers with a document without pages', () => fetched('{"pages": []}')],
  ])('says false and keeps screen and copy when the second fetch %s', async (_case, second) => {
    // Each request takes the next answer from this list; a third request would find it empty and
    // throw.
    const answers = [() => fetched('{"pages":[{"path":"/fresh"}]}'), second];
    const { loader, storage, published, api } = setup(() => answers.shift()!());
    await loader.load();
    // The first document must be in the storage before the refresh, or the last check could not
    // tell a kept copy from one not yet written.
    await vi.waitFor(() => expect(storage.values.get(STORAGE_KEY)).toContain('/fresh'), {
      timeout: SAVE_LATEST_MS + 2000,
    });
    // Comparing the length also catches the same pages being published a second time, which a look
    // at the last value would miss.
    const count = published.length;
    expect(await loader.refresh()).toBe(false);
    expect(api.getAllContentList).toHaveBeenCalledTimes(2);
    expect(published).toHaveLength(count);
    expect(storage.values.get(STORAGE_KEY)).toContain('/fresh');
  });
});
