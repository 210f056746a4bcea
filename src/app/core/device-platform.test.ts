/*
 * Checks what DevicePlatform concludes from three faked signals (user agent, coarse pointer and
 * the Capacitor global) and how it passes on Ionic's back button event. The signals are set before
 * the service is injected.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform, PlatformName } from './device-platform';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15';
/**
 * Serves both the iPad and the Mac case; the touch flag alone tells them apart.
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 Mobile Safari/537.36';

describe('DevicePlatform', () => {
  afterEach(() => vi.unstubAllGlobals());

  function platformOn(agent: string, touch: boolean, native: boolean) {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    // Matches for this exact query string and no other, so the service has to ask with the same
    // spelling.
    vi.stubGlobal('matchMedia', (q: string) => ({
      matches: touch && q === '(any-pointer:coarse)',
    }));
    vi.stubGlobal('Capacitor', native ? { isNativePlatform: () => true } : undefined);
    const platform = TestBed.inject(DevicePlatform);
    const names: PlatformName[] = ['capacitor', 'iphone', 'ipad', 'mobileweb'];
    // The answer keeps the order of `names`, so the expected lists must be written in that order
    // too.
    return names.filter((name) => platform.is(name));
  }

  it.each([
    ['an iPhone browser', IPHONE, true, false, ['iphone', 'mobileweb']],
    ['the installed app on an iPhone', IPHONE, true, true, ['capacitor', 'iphone']],
    ['an iPad, which names itself a Mac', IPAD_AS_MAC, true, false, ['ipad', 'mobileweb']],
    ['a Mac', IPAD_AS_MAC, false, false, []],
    ['the installed app on Android', ANDROID, true, true, ['capacitor']],
  ])('on %s says %j', (_case, agent, touch, native, expected) => {
    expect(platformOn(agent, touch, native)).toEqual(expected);
  });

  it('hands the back button to its listeners by priority, until they unsubscribe', () => {
    const platform = TestBed.inject(DevicePlatform);
    const ran: string[] = [];
    const low = platform.backButton.subscribeWithPriority(1, () => ran.push('low'));
    const high = platform.backButton.subscribeWithPriority(10, (next) => {
      ran.push('high');
      next();
    });
    // What Ionic's hardware back button does: collect the handlers, run the highest first.
    const press = () => {
      const handlers: [number, (next: () => void) => void][] = [];
      // Listeners run during `dispatchEvent`, so `handlers` is complete when it is sorted below.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (p: number, h: (next: () => void) => void) => handlers.push([p, h]) },
        }),
      );
      handlers.sort((a, b) => b[0] - a[0]);
      // A lower handler runs only if the one above it calls `next`; past the last handler the
      // chain simply ends.
      const run = (i: number) => handlers[i]?.[1](() => run(i + 1));
      run(0);
    };
    press();
    high.unsubscribe();
    press();
    low.unsubscribe();
    press();
    // The first press runs both, as "high" passes on to "low"; the second finds "low" alone, and
    // the third finds nobody.
    expect(ran).toEqual(['high', 'low', 'low']);
  });
});
