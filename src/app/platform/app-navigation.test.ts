/*
 * Checks how back presses and opened links turn into router moves or an app exit, first through
 * the pure functions and then through AppNavigation with its plugin, router and platform stubbed.
 * The stubs record the listeners and handlers that start() registers, and the tests fire them by
 * hand, so start() has to be awaited before an event or a press. A press is replayed in two steps,
 * the plugin's event and then the registered handlers, because the decision depends on the history
 * flag the event left behind.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DevicePlatform } from '../core/device-platform';
import {
  APP_PLUGIN,
  AppNavigation,
  INSTALLED_BACK_PRIORITY,
  backButtonAction,
  inAppAddress,
  type AppEvents,
} from './app-navigation';

describe('backButtonAction', () => {
  // The address is cut at the first ? or # before it is compared, so '/?date=2027-05-01' and
  // '/#main' both reduce to '/' and exit whatever the history flag says.
  it.each([
    ['/', true, 'exit'],
    ['/', false, 'exit'],
    ['/?date=2027-05-01', true, 'exit'],
    ['/#main', false, 'exit'],
    ['/events/jazz-night', true, 'back'],
    // Opened on this screen by a link: nothing behind it but the homepage.
    ['/events/jazz-night', false, 'home'],
    ['/events?date=2027-05-01', false, 'home'],
  ] as const)('at %s (history: %s) does %s', (url, canGoBack, action) => {
    expect(backButtonAction(url, canGoBack)).toBe(action);
  });
});

describe('inAppAddress', () => {
  const site = 'https://www.quorvel.example';

  // URL parsing lowercases the host but keeps the path's case, drops 443 as the https default and
  // gives '/' for a bare host. The path '//elsewhere.example/x' loses one slash and so stays a
  // path on this site.
  it.each([
    [
      'https://www.quorvel.example/events/jazz?date=2027-05-01#tickets',
      '/events/jazz?date=2027-05-01#tickets',
    ],
    ['https://www.quorvel.example', '/'],
    ['https://WWW.Quorvel.Example/About-Us', '/About-Us'],
    ['https://www.quorvel.example:443/contact', '/contact'],
    ['https://www.quorvel.example//elsewhere.example/x', '/elsewhere.example/x'],
    ['https://www.quorvel.example/caf%C3%A9', '/caf%C3%A9'],
  ])('takes %s to %s', (link, address) => {
    expect(inAppAddress(link, site)).toBe(address);
  });

  // Protocol and host must match exactly: a missing www, a longer host that merely begins with the
  // site's, or port 8443 changes url.host. The someone@ link passes that comparison, as host
  // leaves out the user name, and is stopped by the separate user name check. The last two make
  // new URL throw, which also ends in null.
  it.each([
    'http://www.quorvel.example/events',
    'https://quorvel.example/events',
    'https://www.quorvel.example.elsewhere.example/',
    'https://elsewhere.example/?u=https://www.quorvel.example/',
    'https://www.quorvel.example:8443/',
    'https://someone@www.quorvel.example/',
    'com.quorvel.app://events/jazz',
    'javascript:alert(1)',
    'not a link',
    '',
  ])('ignores %s', (link) => {
    expect(inAppAddress(link, site)).toBeNull();
  });

  // 'nowhere' has no scheme, so parsing the site address throws and the shared catch returns null
  // even though the link itself parses.
  it('ignores everything when the site address does not read', () => {
    expect(inAppAddress('https://www.quorvel.example/', 'nowhere')).toBeNull();
  });
});

describe('APP_PLUGIN', () => {
  // A plugin is a proxy that answers every name: one handed out as a promise's value would be
  // taken for a promise itself ("App.then() is not implemented").
  it('loads Capacitor’s plugin into a plain object', async () => {
    const app = await TestBed.inject(APP_PLUGIN)();
    expect(Object.keys(app).sort()).toEqual(['exitApp', 'onBackButton', 'onUrlOpen']);
  });
});

describe('AppNavigation', () => {
  type Listener = (event: never) => void;

  function setup(url: string, plugin?: () => Promise<AppEvents>) {
    const listeners = new Map<string, Listener>();
    // Keeps the latest listener under its event name and resolves at once, as listen() awaits one
    // registration before it makes the next.
    const listen = (name: string) => async (listener: Listener) => {
      listeners.set(name, listener);
    };
    const app = {
      onBackButton: listen('backButton'),
      onUrlOpen: listen('appUrlOpen'),
      exitApp: vi.fn(async () => undefined),
    };
    // navigateByUrl does not change url here, so a test sets url itself to move to another screen.
    // It has to return a promise, because go() attaches a catch to the result.
    const router = { url, navigateByUrl: vi.fn(async () => true) };
    const handlers: [number, (next: () => void) => void][] = [];
    const backButton = {
      subscribeWithPriority: (priority: number, handler: (next: () => void) => void) =>
        handlers.push([priority, handler]),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_PLUGIN, useValue: plugin ?? (async () => app) },
        { provide: Router, useValue: router },
        { provide: DevicePlatform, useValue: { backButton } },
      ],
    });
    const navigation = TestBed.inject(AppNavigation);
    const fire = (name: string, event: object) => listeners.get(name)!(event as never);
    /** A press as Capacitor reports it: the plugin's event, then the page's handlers. */
    const press = (canGoBack: boolean) => {
      fire('backButton', { canGoBack });
      const next = vi.fn();
      for (const [, handler] of handlers) handler(next);
      return next;
    };
    return { navigation, app, router, fire, press, handlers };
  }

  afterEach(() => vi.restoreAllMocks());

  it('answers the back button by the table, above the root view’s handler that goes back', async () => {
    const { navigation, app, router, press, handlers } = setup('/events/jazz-night');
    await navigation.start();
    expect(handlers.map(([priority]) => priority)).toEqual([INSTALLED_BACK_PRIORITY]);
    expect(INSTALLED_BACK_PRIORITY).toBeGreaterThan(10);
    // On /events/jazz-night a press with history calls next, and one without goes to '/' through
    // the router. On '/' the app exits although the flag is true.
    expect(press(true)).toHaveBeenCalledTimes(1);
    expect(press(false)).not.toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/');
    router.url = '/';
    expect(press(true)).not.toHaveBeenCalled();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('opens the site’s links in the app and ignores others', async () => {
    const { navigation, router, fire } = setup('/');
    await navigation.start();
    fire('appUrlOpen', { url: 'https://www.quorvel.example/events/jazz-night?x=1#tickets' });
    fire('appUrlOpen', { url: 'https://elsewhere.example/events/jazz-night' });
    fire('appUrlOpen', { url: 'com.quorvel.app://events' });
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/events/jazz-night?x=1#tickets');
  });

  it('listens once, and says so in one line when the plugin does not load', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi.fn(async (): Promise<AppEvents> => {
      throw new Error('not implemented on web');
    });
    const { navigation } = setup('/', load);
    // listen() catches the load error, so start() resolves even then. The second call gets the
    // promise kept from the first, which means a failed load is not tried again.
    await navigation.start();
    await navigation.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledExactlyOnceWith('app events unavailable: not implemented on web');
  });

  it('logs a navigation that fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { navigation, router, press } = setup('/events/x');
    router.navigateByUrl.mockRejectedValueOnce(new Error('cancelled'));
    await navigation.start();
    // No history on /events/x means 'home', so go('/') receives the rejected promise. Its catch
    // runs after press has returned, hence the wait below.
    press(false);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('navigation failed: cancelled'));
  });
});
