/*
 * Runs ContentLoader over a memory storage and a scripted RestApiService, and checks what it
 * publishes, what it writes back and which screen the first address gets. Saved content goes out
 * first, then the fetched document replaces it if it is usable, and the write to storage follows
 * later. That is why the tests read published values at once but poll the storage. Tests that
 * involve the router set the browser address, publish before the first navigation and then
 * navigate, because that order decides whether a page gets its own screen directly or by a
 * redirect.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Storage } from '@ionic/storage-angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import {
  ContentLoader,
  SAVE_LATEST_MS,
  publishBeforeFirstNavigation,
} from '../content/content-loader';
import { Collection, ContentItem } from '../content/content-types';
import { DataService, STORAGE_KEY } from '../content/data-service';
import { FetchedContent, RestApiService } from '../content/rest-api-service';
import { FIRST_SCREEN_PAGES, INDEX_KEY, buildIndex, indexPages } from '../content/saved-index';
import { provideStartRoutes } from './first-routes';
import { StaticRoutes } from './static-routes';
import { provideFakeScreens, shownScreen } from './testing/fake-screens';
import { MemoryStorage } from '../core/testing/memory-storage';

/**
 * Compared as an exact string below, so a rewrite of the stored copy would show even if it meant
 * the same document.
 */
const SAVED = '{"pages":[{"path":"/saved"}]}';

/**
 * Pass null for a first run with nothing stored; leaving the argument out gives SAVED, since a
 * default applies to undefined alone. The storage is filled before anything is injected, so the
 * loader finds the copy whenever it looks.
 */
function setup(fetch: () => Observable<FetchedContent>, saved: string | null = SAVED) {
  const storage = new MemoryStorage();
  if (saved !== null) storage.values.set(STORAGE_KEY, saved);
  TestBed.configureTestingModule({
    providers: [
      { provide: Storage, useValue: storage },
      { provide: RestApiService, useValue: { getAllContentList: vi.fn(fetch) } },
      provideStartRoutes(),
    ],
  });
  const data = TestBed.inject(DataService);
  const published: Collection<ContentItem>[] = [];
  // Subscribed before the loader is created, so the record opens with the value pages$ holds at
  // the start, the empty list that the tests expect as the first entry.
  data.pages$.subscribe((p) => published.push(p));
  const api = TestBed.inject(RestApiService);
  return { loader: TestBed.inject(ContentLoader), storage, published, api };
}

/**
 * Answers synchronously and completes. The text must be valid JSON even when it is no usable
 * document, because it is parsed here, before the loader sees it.
 */
const fetched = (text: string): Observable<FetchedContent> =>
  of({ document: JSON.parse(text), text });

describe('ContentLoader.load', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('publishes the saved document, then fetches once, publishes and saves the text as received', async () => {
    // A Subject holds the answer back, so the state between the saved and the fetched document can
    // be checked.
    const answer = new Subject<FetchedContent>();
    const { loader, storage, published, api } = setup(() => answer);
    const done = loader.load();
    // The call to the API marks the moment the saved part is over: by then the record must hold
    // the empty start and the saved page, and nothing more.
    await vi.waitFor(() => expect(api.getAllContentList).toHaveBeenCalledTimes(1));
    expect(published).toEqual([[], [{ path: '/saved' }]]);

    // The spaces after the colons matter. Serialising the parsed document again would give
    // {"pages":[{"path":"/fresh"}]}, so finding this exact text in storage proves that the
    // received text is kept and not a new serialisation.
    const text = '{"pages": [{"path": "/fresh"}]}';
    answer.next({ document: JSON.parse(text), text });
    answer.complete();
    await done;
    expect(published.at(-1)).toEqual([{ path: '/fresh' }]);
    // No screen is drawn here: saved all the same, a moment later.
    expect(storage.values.get(STORAGE_KEY)).toBe(SAVED);
    // The write may come as late as SAVE_LATEST_MS after the load, so the wait gets that long plus
    // two seconds; the default wait of vi.waitFor is one second.
    await vi.waitFor(() => expect(storage.values.get(STORAGE_KEY)).toBe(text), {
      timeout: SAVE_LATEST_MS + 2000,
    });
  });

  // The failure is handled inside load(): the promise resolves, the saved page stays the last one
  // published and the log names the status.
  it('keeps the saved document when the fetch fails', async () => {
    const { loader, storage, published } = setup(() => throwError(() => ({ status: 503 })));
    await loader.load();
    expect(published.at(-1)).toEqual([{ path: '/saved' }]);
    expect(storage.values.get(STORAGE_KEY)).toBe(SAVED);
    expect(console.log).toHaveBeenCalledWith('content fetch failed: status 503');
  });

  // Each row gives a label for the title, the body and the reason expected in the log. The last
  // three bodies do hold a list of pages, but none of their entries counts: null, a number, a
  // string, an object without a path, a path that is 7 or empty, and a list wrapped round a good
  // page.
  it.each([
    ['a list', '[{"path":"/x"}]', 'a list, not an object'],
    ['a number', '42', 'not an object (number)'],
    ['null', 'null', 'not an object (null)'],
    ['a member that is not a list', '{"pages":{"path":"/x"}}', 'member "pages" is not a list'],
    ...[
      '{"pages":[null,1,"x"]}',
      '{"pages":[{}]}',
      '{"pages":[{"title":"Home"},{"path":7},{"path":""},[{"path":"/x"}]]}',
    ].map((text) => [
      `pages without a path (${text})`,
      text,
      'none of its pages is an object with a path',
    ]),
  ])('neither publishes nor saves a fetched body that is %s', async (_case, text, reason) => {
    const { loader, storage, published } = setup(() => fetched(text));
    await loader.load();
    expect(published.at(-1)).toEqual([{ path: '/saved' }]);
    expect(storage.values.get(STORAGE_KEY)).toBe(SAVED);
    expect(console.log).toHaveBeenCalledWith(`fetched content not used: ${reason}`);
  });

  it('leaves out the pages without a path of a good document, and saves it', async () => {
    // Two of the three entries have no path, hence the 2 in the log. One page is published, yet
    // the stored text keeps all three entries, since it is saved as received and not as filtered.
    const text = '{"pages":[null,{"path":"/fresh"},{"title":"x"}]}';
    const { loader, storage, published } = setup(() => fetched(text));
    await loader.load();
    expect(published.at(-1)).toEqual([{ path: '/fresh' }]);
    expect(console.log).toHaveBeenCalledWith('fetched content: 2 pages without a path left out');
    await vi.waitFor(() => expect(storage.values.get(STORAGE_KEY)).toBe(text), {
      timeout: SAVE_LATEST_MS + 2000,
    });
  });

  // The second column is what publishSaved() returns, the third the last value published. A copy
  // without a usable page counts as nothing saved: it returns false and publishes null, which
  // differs from the empty list at the start.
  it.each([
    ['{"pages":[{}]}', false, null],
    ['{"navs":[]}', false, null],
    ['{"pages":[null,{"path":"/saved"}]}', true, [{ path: '/saved' }]],
  ])(
    'reads the saved %s as its usable pages only, or as nothing saved',
    async (saved, had, pages) => {
      // Only publishSaved() is called here, so the last published value must come from the stored
      // text and not from the /fresh answer.
      const { loader, published } = setup(() => fetched('{"pages":[{"path":"/fresh"}]}'), saved);
      expect(await loader.publishSaved()).toBe(had);
      expect(published.at(-1)).toEqual(pages);
    },
  );

  it('goes on to the fetch when the saved text is damaged', async () => {
    const { loader, published } = setup(() => fetched('{"pages":[{"path":"/fresh"}]}'), '{"pa');
    await loader.load();
    // The null in the middle is the damaged copy, reported as no collection; the fetch still
    // follows and replaces it.
    expect(published).toEqual([[], null, [{ path: '/fresh' }]]);
  });

  it('still publishes the fetched document when the storage cannot be written', async () => {
    const { loader, storage, published } = setup(
      () => fetched('{"pages":[{"path":"/fresh"}]}'),
      null,
    );
    // Switched on before load(), so the first attempt to write already meets it. Publishing must
    // not depend on that write.
    storage.failSet = true;
    await loader.load();
    expect(published.at(-1)).toEqual([{ path: '/fresh' }]);
  });
});

describe('ContentLoader and the first address', () => {
  // This address also has a fixed route, which shows EventDetailPageModule, while the page's own
  // data leads to LevelFourPageModule. The screen on display therefore tells which of the two
  // routes answered.
  const preview = {
    path: '/events/season-preview',
    pagetype: 'page',
    layout: 'page/main',
    routeFirst: true,
  };
  const about = { path: '/about', pagetype: 'article', tag: 'Level2' };
  const doc = JSON.stringify({ pages: [preview, about] });

  // Replays the start of the app in order: address, storage, publishing, first navigation. The
  // address is set through history because the first route is chosen from the document's location,
  // before the router has a URL of its own.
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
    // Reads the live configuration at each call, whereas afterSaved is a snapshot from before the
    // first navigation. Comparing the two shows which routes came early and which were added
    // later.
    const added = () => (router.config[0].children ?? []).map((r) => r.path);
    const afterSaved = added();
    const harness = await RouterTestingHarness.create();
    // Spied on before load() and the first navigation, so a redirect made by either is recorded.
    // The harness itself uses navigateByUrl, which this spy does not count.
    const navigate = vi.spyOn(router, 'navigate');
    const loading = loader.load();
    await harness.navigateByUrl(preview.path);
    return { harness, router, added, afterSaved, navigate, loading };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // The tests share one window, so the address has to go back to the root for the next one.
  afterEach(() => history.replaceState(null, '', '/'));

  it('gives the first address its own screen before the first navigation when a document is saved', async () => {
    // The Subject is never given a value, so the routes can come from the saved document alone.
    const { harness, added, afterSaved, navigate } = await start(doc, new Subject());
    expect(afterSaved[0]).toBe('events/season-preview');
    expect(afterSaved).not.toContain('about'); // the rest of the table comes later
    expect(shownScreen(harness.routeNativeElement)).toBe('LevelFourPageModule');
    await vi.waitFor(() => expect(added()).toContain('about'));
    // Without a redirect, the page's screen must have come from the first navigation itself.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('on a first run shows the fixed screen, then the routeFirst page in place once fetched', async () => {
    const answer = new Subject<FetchedContent>();
    // Nothing is saved and the answer is still open, so the first navigation can match the fixed
    // route alone. Once the answer arrives, the same address is opened again with replaceUrl,
    // which leaves no extra history entry.
    const { harness, navigate } = await start(null, answer);
    expect(shownScreen(harness.routeNativeElement)).toBe('EventDetailPageModule');
    answer.next({ document: JSON.parse(doc), text: doc });
    answer.complete();
    await vi.waitFor(() =>
      expect(shownScreen(harness.routeNativeElement)).toBe('LevelFourPageModule'),
    );
    expect(navigate).toHaveBeenCalledWith(
      [preview.path],
      expect.objectContaining({ replaceUrl: true }),
    );
  });

  it('on a first run whose fetch answers before the first navigation, opens the page’s own screen at once', async () => {
    // The answer is there as soon as it is asked for. With an empty storage, the route in
    // afterSaved can come from the fetch alone, so no redirect is needed later.
    const { harness, added, afterSaved, navigate } = await start(null, fetched(doc));
    expect(afterSaved[0]).toBe('events/season-preview');
    expect(afterSaved).not.toContain('about');
    expect(shownScreen(harness.routeNativeElement)).toBe('LevelFourPageModule');
    await vi.waitFor(() => expect(added()).toContain('about'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves a first run alone when the fetched page is not routeFirst', async () => {
    // Same address and layout as before, with routeFirst alone changed, so that flag is what
    // decides between the fixed screen and the page's own.
    const plain = JSON.stringify({ pages: [{ ...preview, routeFirst: false }] });
    const { harness, navigate, loading } = await start(null, fetched(plain));
    // Both waits come before the checks, so that a redirect set off by the load has had its chance
    // to happen.
    await loading;
    await harness.fixture.whenStable();
    expect(shownScreen(harness.routeNativeElement)).toBe('EventDetailPageModule');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('ContentLoader and pages on screen', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('neither publishes nor saves a fetched document without pages over saved pages', async () => {
    // This body is an object whose member is a list, so its shape is accepted; it is refused for
    // holding no pages, with a log line of its own. Content does not count as missing, since the
    // saved page is still there.
    const { loader, storage, published } = setup(() => fetched('{"navs":[]}'));
    await loader.load();
    expect(published.at(-1)).toEqual([{ path: '/saved' }]);
    expect(storage.values.get(STORAGE_KEY)).toBe(SAVED);
    expect(console.log).toHaveBeenCalledWith('fetched content not used: it holds no pages');
    expect(loader.contentMissing()).toBe(false);
  });

  // Both halves are needed for the mark: nothing saved, and a fetch that brings nothing usable.
  // The test above has the same kind of useless answer but a saved page, and gets false.
  it.each([
    ['the fetch fails', () => throwError(() => ({ status: 0, message: 'offline' }))],
    ['the body is no document', () => fetched('[]')],
  ])('marks the content missing on a first run when %s', async (_case, fetch) => {
    const { loader } = setup(fetch, null);
    await loader.load();
    expect(loader.contentMissing()).toBe(true);
  });
});

describe('ContentLoader and the saved index', () => {
  const about = { path: '/about', pagetype: 'article', tag: 'Level2' };
  const text = JSON.stringify({ pages: [{ path: '/' }, about] });
  // Picks the pages of the first screen: of the two in text it keeps '/' and drops '/about', so a
  // preview is easy to tell from the whole document.
  const firstOnly = (pages: ContentItem[]) => pages.slice(0, 1);

  // The fetch never answers, so whatever is published or previewed comes from storage. The index
  // is optional, as a copy may have been stored without one.
  async function start(index: string | null) {
    history.replaceState(null, '', '/');
    const storage = new MemoryStorage();
    storage.values.set(STORAGE_KEY, text);
    if (index !== null) storage.values.set(INDEX_KEY, index);
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: storage },
        { provide: RestApiService, useValue: { getAllContentList: () => new Subject() } },
        { provide: FIRST_SCREEN_PAGES, useValue: async () => firstOnly },
        provideRouter(StaticRoutes),
        provideFakeScreens(),
      ],
    });
    await TestBed.compileComponents();
    const loader = TestBed.inject(ContentLoader);
    const data = TestBed.inject(DataService);
    const router = TestBed.inject(Router);
    const published: Collection<ContentItem>[] = [];
    data.pages$.subscribe((p) => published.push(p));
    let preview: ContentItem[] | null = null;
    data.preview$.subscribe((p) => (preview = p));
    await publishBeforeFirstNavigation(loader);
    // The list is copied because the subscription goes on adding to it; without the copy, before
    // would also show what was published after the navigation.
    const before = { published: [...published], preview };
    const harness = await RouterTestingHarness.create();
    // Not awaited, because the fetch in this setup never answers.
    void loader.load();
    await harness.navigateByUrl('/');
    const added = () => (router.config[0].children ?? []).map((r) => r.path);
    return { storage, published, before, added, preview: () => preview };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('draws the homepage from an index in step with the saved text, then publishes the whole document', async () => {
    const { published, before, added, preview } = await start(
      buildIndex(JSON.parse(text), text, firstOnly, Date.now()),
    );
    // Before the navigation the record holds just its initial empty list, and the homepage comes
    // through the preview alone. The full list follows later, and the preview then goes back to
    // null.
    expect(before).toEqual({ published: [[]], preview: [{ path: '/' }] });
    await vi.waitFor(() => expect(published.at(-1)).toEqual(JSON.parse(text).pages));
    expect(preview()).toBeNull();
    expect(added()).toContain('about');
  });

  // In the second row the index was built for the text '{}', which is not the stored one. Either
  // way there is no preview, and the full document is out before the first navigation.
  it.each([
    ['no index (a copy saved before it)', null],
    ['an index of another text', buildIndex({ pages: [] }, '{}', firstOnly, 0)],
  ])('with %s, publishes the whole document first and then saves its index', async (_c, index) => {
    const { storage, before } = await start(index);
    expect(before.preview).toBeNull();
    expect(before.published.at(-1)).toEqual(JSON.parse(text).pages);
    // Reading the index back against the stored text gives '/' alone, which shows that it was
    // rebuilt for this text and with the chosen first-screen pages.
    await vi.waitFor(() =>
      expect(indexPages(storage.values.get(INDEX_KEY), text)).toEqual([{ path: '/' }]),
    );
  });
});

describe('ContentLoader and the index read before the text', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  const text = JSON.stringify({ pages: [{ path: '/' }, { path: '/b' }] });
  const firstOnly = (pages: ContentItem[]) => pages.slice(0, 1);

  it('draws from it before the text is read, and lets the document replace one that does not match it', async () => {
    // Built for the text 'old' and with a title the stored document lacks, so a preview drawn from
    // it can be recognised.
    const stale = buildIndex({ pages: [{ path: '/', title: 'Old' }] }, 'old', firstOnly, 0);
    history.replaceState(null, '', '/');
    // The loader finds the early index as a promise on the window, so it has to be there before
    // publishBeforeFirstNavigation runs.
    (window as { __qvSavedIndex?: Promise<string> }).__qvSavedIndex = Promise.resolve(stale);
    const storage = new MemoryStorage();
    storage.values.set(STORAGE_KEY, text);
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: storage },
        { provide: RestApiService, useValue: { getAllContentList: () => new Subject() } },
        { provide: FIRST_SCREEN_PAGES, useValue: async () => firstOnly },
        provideRouter(StaticRoutes),
        provideFakeScreens(),
      ],
    });
    const data = TestBed.inject(DataService);
    // Keeps every preview and not just the latest, because the stale one may already be replaced
    // when the check runs.
    const previews: unknown[] = [];
    data.preview$.subscribe((p) => previews.push(p));
    const published: Collection<ContentItem>[] = [];
    data.pages$.subscribe((p) => published.push(p));
    await TestBed.compileComponents();
    await publishBeforeFirstNavigation(TestBed.inject(ContentLoader));
    expect(previews).toContainEqual([{ path: '/', title: 'Old' }]);
    // Not in step with the text: the document comes at once, without waiting for a screen.
    await vi.waitFor(() => expect(published.at(-1)).toEqual(JSON.parse(text).pages));
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/');
    await vi.waitFor(() =>
      expect(indexPages(storage.values.get(INDEX_KEY), text)).toEqual([{ path: '/' }]),
    );
    // The stale preview must not outlive the document that replaced it.
    expect(previews.at(-1)).toBeNull();
  });
});

describe('ContentLoader.refresh', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('waits for a fetch under way instead of sending a second one', async () => {
    const answer = new Subject<FetchedContent>();
    const { loader, api, published } = setup(() => answer);
    const start = loader.load();
    await vi.waitFor(() => expect(api.getAllContentList).toHaveBeenCalledTimes(1));
    // Asked for while the first fetch is still open. One answer then settles both calls, refresh()
    // resolves to true and the API has been called once.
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
    // Each fetch takes the next answer from the list: the good one for load(), the row's own for
    // refresh(). A third fetch would find the list empty and throw.
    const answers = [() => fetched('{"pages":[{"path":"/fresh"}]}'), second];
    const { loader, storage, published, api } = setup(() => answers.shift()!());
    await loader.load();
    // The first document must be stored before the refresh; otherwise its late write could still
    // be pending when the copy is checked at the end.
    await vi.waitFor(() => expect(storage.values.get(STORAGE_KEY)).toContain('/fresh'), {
      timeout: SAVE_LATEST_MS + 2000,
    });
    // Comparing the length also catches a second publishing of the same pages, which a look at the
    // last value would miss.
    const count = published.length;
    expect(await loader.refresh()).toBe(false);
    expect(api.getAllContentList).toHaveBeenCalledTimes(2);
    expect(published).toHaveLength(count);
    expect(storage.values.get(STORAGE_KEY)).toContain('/fresh');
  });
});
