/*
 * Checks what the layout shell does around a navigation: following redirects, running a page's
 * script and repairing the frames it inserts. Two plain functions, `repairFrameSrc` and
 * `nextTucked`, are checked by tables. `setup` publishes the pages and opens /start, so the shell
 * is already up when a test visits the page it is about. The console is silenced but recorded,
 * since its lines show which redirects were followed.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { ContentItem } from '../content/content-types';
import { DataService } from '../content/data-service';
import { ExternalBrowser } from '../platform/external-browser';
import { provideStartRoutes } from '../routing/first-routes';
import { MemoryStorage } from '../core/testing/memory-storage';
import { HEADER_KEPT_WITHIN, LayoutShell, nextTucked } from './layout-shell';
import { MAX_REDIRECT_HOPS } from './page-redirects';
import { repairFrameSrc } from './frame-repair';

/**
 * Every address under the shell leads to this empty screen, so the address and the shell's own
 * effects are all there is to see.
 */
@Component({ selector: 'app-blank', changeDetection: ChangeDetectionStrategy.Eager, template: '' })
class Blank {}

async function setup(pages: ContentItem[]) {
  TestBed.configureTestingModule({
    providers: [
      { provide: Storage, useValue: new MemoryStorage() },
      provideStartRoutes(),
      {
        provide: ExternalBrowser,
        useValue: { loadInPlace: vi.fn(), openSystem: vi.fn(), openWindow: vi.fn() },
      },
      provideRouter([
        { path: '', component: LayoutShell, children: [{ path: '**', component: Blank }] },
      ]),
    ],
  });
  // The real shell draws Ionic's content area; the routing behaviour is what is tested here.
  TestBed.overrideComponent(LayoutShell, {
    set: { imports: [RouterOutlet], template: '<router-outlet />' },
  });
  await TestBed.compileComponents();
  // Published before the first navigation, so the shell has the pages to look in from the start.
  TestBed.inject(DataService).publish({ pages });
  const router = TestBed.inject(Router);
  // `RootOutlet` is declared further down, which works because `setup` runs only after the whole
  // module has been evaluated.
  const fixture = TestBed.createComponent(RootOutlet);
  // None of the tests publishes a page at /start, so this step brings no redirect and no script of
  // its own.
  await router.navigateByUrl('/start');
  fixture.detectChanges();
  return { router, browser: TestBed.inject(ExternalBrowser) };
}

/**
 * The outer of two outlets: it draws `LayoutShell`, whose own outlet then draws `Blank`.
 */
@Component({
  selector: 'app-root-outlet',
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: '<router-outlet />',
})
class RootOutlet {}

describe('LayoutShell', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // Some tests switch to fake timers and may fail midway, so the real ones are put back here and
    // not at the end of each test.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Scripts and frames are appended straight to the body, outside the fixture, so they would
    // otherwise stay and be counted by the next test.
    document.body.querySelectorAll('script, iframe').forEach((e) => e.remove());
  });

  it('follows an internal redirect in place, and leaves a page that redirects to itself', async () => {
    const { router } = await setup([
      { path: '/old', redirectTo: '/new' },
      { path: '/self', redirectTo: '/self' },
    ]);
    const replaced = vi.spyOn(router, 'navigateByUrl');
    await router.navigateByUrl('/old');
    await vi.waitFor(() => expect(router.url).toBe('/new'));
    // Replacing the history entry matters: with /old still in the history, Back would lead to it
    // and be redirected again.
    expect(replaced).toHaveBeenCalledWith('/new', { replaceUrl: true });
    expect(console.log).toHaveBeenCalledWith('page has redirect to /new');

    // A redirect is started within the navigation's end, so none has been started by now.
    await router.navigateByUrl('/self');
    expect(router.url).toBe('/self');
    expect(console.log).not.toHaveBeenCalledWith('page has redirect to /self');
  });

  it('sends an outside redirect to the whole app view', async () => {
    // The browser service is a mock from `setup`, so the outside address is only recorded and the
    // test page is not left.
    const { router, browser } = await setup([
      { path: '/away', redirectTo: 'https://tickets.example/' },
    ]);
    await router.navigateByUrl('/away');
    expect(browser.loadInPlace).toHaveBeenCalledWith('https://tickets.example/');
  });

  it('stops a redirect loop after a bounded number of hops', async () => {
    const { router } = await setup([
      { path: '/a', redirectTo: '/b' },
      { path: '/b', redirectTo: '/a' },
    ]);
    await router.navigateByUrl('/a');
    // The closing line comes when the chain is given up, so the hops are counted only after the
    // last one has been made.
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        expect.stringContaining('redirect chain longer than'),
      ),
    );
    const lines = vi.mocked(console.log).mock.calls.map(([l]) => String(l));
    const hops = lines.filter((l) => l.startsWith('page has redirect'));
    // One line is logged for each redirect followed. The two pages point at each other for ever,
    // so the number of lines equals the limit exactly.
    expect(hops).toHaveLength(MAX_REDIRECT_HOPS);
  });

  it('finds no page for an address with a query, so neither redirect nor script runs', async () => {
    const { router } = await setup([
      { path: '/old', redirectTo: '/new', beforeBody: 'window.ran = 1' },
    ]);
    vi.useFakeTimers();
    await router.navigateByUrl('/old?x=1');
    // Far enough to pass both the 10 ms before a page script is appended and the 2 s before frames
    // are repaired, so their absence is not just a matter of waiting.
    vi.advanceTimersByTime(3000);
    expect(router.url).toBe('/old?x=1');
    expect(console.log).not.toHaveBeenCalledWith('page has redirect to /new');
    expect(document.body.querySelector('script')).toBeNull();
  });

  it('appends the page script on each visit, then repairs frames 2 s later', async () => {
    const { router } = await setup([{ path: '/embed', beforeBody: 'window.embedded = true;' }]);
    vi.useFakeTimers();
    const scripts = () => [...document.body.querySelectorAll('script')].map((s) => s.text);
    await router.navigateByUrl('/embed');
    // The script is due 10 ms after the navigation: nothing at 9 ms, there one step later.
    vi.advanceTimersByTime(9);
    expect(scripts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scripts()).toEqual(['window.embedded = true;']);

    // What such a script typically inserts: a player frame with a plain address.
    const frame = document.createElement('iframe');
    frame.src = 'http://player.example/v';
    document.body.appendChild(frame);
    // The 2 s run from the moment the script was appended, so the frame keeps its address at 1999
    // ms and has the HTTPS one at 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(frame.src).toBe('http://player.example/v');
    vi.advanceTimersByTime(1);
    expect(frame.src).toBe('https://player.example/v');

    await router.navigateByUrl('/start');
    await router.navigateByUrl('/embed');
    vi.advanceTimersByTime(10);
    // The script of the first visit stays in the body and the second visit adds its own, which
    // makes two.
    expect(scripts()).toHaveLength(2);
  });
});

describe('repairFrameSrc', () => {
  // Only the scheme is exchanged, while host and path stay. An address with neither of the two
  // prefixes, such as `about:blank`, comes back unchanged.
  it.each([
    ['capacitor://player.example/v', 'https://player.example/v'],
    ['http://player.example/v', 'https://player.example/v'],
    ['https://player.example/v', 'https://player.example/v'],
    ['about:blank', 'about:blank'],
  ])('%s -> %s', (src, fixed) => expect(repairFrameSrc(src)).toBe(fixed));
});

describe('nextTucked', () => {
  // Well below the zone where the header is kept, so the rows that start here depend on the
  // direction and size of the move alone.
  const far = HEADER_KEPT_WITHIN + 500;
  // The columns are the name, whether the header was tucked, the last and the new scroll position,
  // the expected answer, and whether a text field has the focus, which is false when left out. A
  // move of 3 changes nothing, while 20 up brings the header back. With a focused field that same
  // move tucks it away, but near the top it is shown regardless.
  it.each([
    ['shown near the top, even scrolling down', false, 0, HEADER_KEPT_WITHIN, false],
    ['shown near the top when it was away', true, far, HEADER_KEPT_WITHIN - 1, false],
    ['away on a move down past the bar', false, far, far + 50, true],
    ['back on a move up anywhere', true, far, far - 20, false],
    ['unchanged by a tremble down', false, far, far + 3, false],
    ['unchanged by a tremble up', true, far, far - 3, true],
    ['away while a text field has the focus, even on a move up', false, far, far - 20, true, true],
    ['shown near the top while a text field has the focus', true, far, 0, false, true],
  ])('%s', (_case, tucked, lastTop, top, expected, fieldFocused = false) =>
    expect(nextTucked(tucked, lastTop, top, fieldFocused)).toBe(expected),
  );
});
