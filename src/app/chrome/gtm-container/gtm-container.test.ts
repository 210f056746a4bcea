/*
 * Checks when and in what order the tag-manager containers start, with ids supplied through the
 * GTM_CONTAINERS token and agreement played by firing CONSENT_EVENT on the window. A start shows
 * at once in gtmKeys, the log and, after a render, the no-script frames; the dataLayer records and
 * the loader script follow START_DELAY_MS later. All of this lives on the shared window and
 * document, so it is reset before each test. The host rule is tested apart, as a plain function.
 */
import { TestBed } from '@angular/core/testing';
import { tagManagerFrameUrl, tagManagerScriptUrl } from '../../core/fixed-addresses';
import { GtmContainer } from './gtm-container';
import {
  CONSENT_EVENT,
  ConsentWindow,
  GTM_CONTAINERS,
  START_DELAY_MS,
  domainContainersAbleToRun,
} from './tag-manager';

const win = window as ConsentWindow;
/**
 * Shared by the whole file, so both its calls and any implementation a test gives it are reset
 * before each test.
 */
const prepareHtml = vi.fn();
/** The container's log lines ("init container …"), asserted where a test starts containers. */
let logs: string[] = [];

/**
 * The domain ids are filled in by default although this host may not run them, so each exact
 * gtmKeys list below also proves that GTM-DOMAIN stayed out.
 */
function create(basic: string[], domain: string[] = ['GTM-DOMAIN']) {
  TestBed.configureTestingModule({
    providers: [{ provide: GTM_CONTAINERS, useValue: { basic, domain } }],
  });
  const fixture = TestBed.createComponent(GtmContainer);
  fixture.detectChanges();
  return fixture;
}

/**
 * Dispatching is synchronous: when this returns, the listeners have run and only the delayed
 * loaders are outstanding.
 */
const consent = () => win.dispatchEvent(new Event(CONSENT_EVENT));
/**
 * Ids in document order, not start order. The src is read as written, without a scheme, so one is
 * put in front for URL to parse it.
 */
const loaderIds = () =>
  Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'))
    .map((s) => s.getAttribute('src')!)
    .filter((src) => src.startsWith(tagManagerScriptUrl))
    .map((src) => new URL('https:' + src).searchParams.get('id'));
/**
 * The tag-manager address sits in zephra-src, while the real src stays about:blank.
 */
const frames = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('noscript iframe')).map((f) => f.getAttribute('zephra-src'));

beforeEach(() => {
  vi.useFakeTimers();
  // Gives the loaders a first script to be inserted before, and clears out those left by an
  // earlier test.
  document.head.innerHTML = '<script id="first"></script>';
  // Removed rather than set to a value, so a test starts as if no consent script or tag manager
  // had touched the page.
  delete win.statisticsCookieConsentGiven;
  delete win.dataLayer;
  win.zephra = { prepareHtml };
  prepareHtml.mockReset();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete win.zephra;
});

describe('GtmContainer', () => {
  it('starts nothing without consent', () => {
    const fixture = create(['GTM-A', 'GTM-B']);
    vi.advanceTimersByTime(5 * START_DELAY_MS);
    expect(fixture.componentInstance.gtmKeys()).toEqual([]);
    expect(frames(fixture.nativeElement)).toEqual([]);
    expect(loaderIds()).toEqual([]);
    // Not even an empty array: the dataLayer is created only when a start pushes its records.
    expect(win.dataLayer).toBeUndefined();
  });

  it('on agreement prepares the consent HTML first, then starts each container in order', () => {
    const fixture = create(['GTM-A', 'GTM-B']);
    // A failure of this expectation is thrown inside prepareHtml, where the component catches and
    // logs it. It would therefore surface as an extra line in the exact log list at the end of the
    // test.
    prepareHtml.mockImplementation(() => expect(fixture.componentInstance.gtmKeys()).toEqual([]));
    vi.setSystemTime(1_700_000_000_000);
    consent();
    fixture.detectChanges();
    // Once per listener, not per container. A started domain list would add a second listener and
    // a second call.
    expect(prepareHtml).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.gtmKeys()).toEqual(['GTM-A', 'GTM-B']);
    expect(frames(fixture.nativeElement)).toEqual([
      `${tagManagerFrameUrl}?id=GTM-A`,
      `${tagManagerFrameUrl}?id=GTM-B`,
    ]);
    const frame = fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement;
    expect([frame.getAttribute('src'), frame.width, frame.height, frame.style.display]).toEqual([
      'about:blank',
      '0',
      '0',
      'none',
    ]);
    expect(loaderIds()).toEqual([]);

    vi.advanceTimersByTime(START_DELAY_MS);
    // The start time is read when the timer fires, 500 ms after the agreement, so it ends in 500.
    // Both timers are due at the same moment, and each pushes its own pair of records.
    expect(win.dataLayer).toEqual([
      { event: 'statisticsCookieConsentGivenEvent' },
      { 'gtm.start': 1_700_000_000_500, event: 'gtm.js' },
      { event: 'statisticsCookieConsentGivenEvent' },
      { 'gtm.start': 1_700_000_000_500, event: 'gtm.js' },
    ]);
    // Each new loader goes before the first script, so the later one ends up first.
    expect(loaderIds()).toEqual(['GTM-B', 'GTM-A']);
    expect(Array.from(document.scripts).map((s) => s.id || 'loader')).toEqual([
      'loader',
      'loader',
      'first',
    ]);
    const script = document.querySelector<HTMLScriptElement>('script[src]')!;
    expect(script.async).toBe(true);
    expect(logs).toEqual(['init container GTM-A', 'init container GTM-B']);
  });

  it('with consent given before start, starts at once and again on a later agreement', () => {
    win.statisticsCookieConsentGiven = true;
    // Records already on the page must survive: one earlier entry plus two starts of two records
    // each makes the five counted below.
    win.dataLayer = [{ earlier: true }];
    const fixture = create(['GTM-A']);
    // Started during construction, without any event.
    expect(fixture.componentInstance.gtmKeys()).toEqual(['GTM-A']);
    vi.advanceTimersByTime(START_DELAY_MS - 1);
    expect(loaderIds()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(loaderIds()).toEqual(['GTM-A']);

    consent();
    vi.advanceTimersByTime(START_DELAY_MS);
    fixture.detectChanges();
    // Nothing filters out an id that is already running, so a second agreement lists, frames and
    // loads it again.
    expect(fixture.componentInstance.gtmKeys()).toEqual(['GTM-A', 'GTM-A']);
    expect(frames(fixture.nativeElement)).toHaveLength(2);
    expect(loaderIds()).toEqual(['GTM-A', 'GTM-A']);
    expect(win.dataLayer?.[0]).toEqual({ earlier: true });
    expect(win.dataLayer).toHaveLength(5);
    expect(logs).toEqual(['init container GTM-A', 'init container GTM-A']);
  });

  it('does not start the domain containers on this local test host', () => {
    // Both ways to a start are tried, consent given beforehand and a later event, so only the host
    // check can keep the list empty.
    win.statisticsCookieConsentGiven = true;
    const fixture = create([], ['GTM-DOMAIN']);
    consent();
    expect(fixture.componentInstance.checkDomainContainersAbleToRun()).toBe(false);
    expect(fixture.componentInstance.gtmKeys()).toEqual([]);
  });

  it('still starts the containers when the consent script is missing or fails', () => {
    const fixture = create(['GTM-A']);
    // A missing script is skipped silently, while one that throws leaves a log line. That is why
    // the failure stands between the two starts below.
    delete win.zephra;
    consent();
    win.zephra = {
      prepareHtml: () => {
        throw new Error('broken');
      },
    };
    consent();
    expect(fixture.componentInstance.gtmKeys()).toEqual(['GTM-A', 'GTM-A']);
    expect(logs).toEqual([
      'init container GTM-A',
      expect.stringMatching(/^prepareHtml failed .*broken/),
      'init container GTM-A',
    ]);
  });

  it('stops listening when torn down', () => {
    const fixture = create(['GTM-A']);
    consent();
    // Torn down inside the 500 ms, so the pending loader has to be cancelled. The second agreement
    // then finds no listener, which keeps prepareHtml at one call.
    fixture.destroy();
    consent();
    vi.advanceTimersByTime(START_DELAY_MS);
    expect(loaderIds()).toEqual([]);
    expect(prepareHtml).toHaveBeenCalledTimes(1);
  });
});

describe('domainContainersAbleToRun', () => {
  // "localhost" must match the whole name, so a longer host beginning with it may run, whereas the
  // preview suffix counts anywhere in the name. A private network address is not loopback and is
  // allowed as well.
  it.each<[string, boolean]>([
    ['www.quorvel.example', true],
    ['localhost', false],
    ['127.0.0.1', false],
    ['[::1]', false],
    ['localhost.quorvel.example', true],
    ['pr-12.preview.quorvel.example', false],
    ['192.168.1.20', true],
  ])('%s: %j', (host, expected) => {
    expect(domainContainersAbleToRun(host)).toBe(expected);
  });
});
