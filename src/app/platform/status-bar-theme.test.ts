/*
 * Checks the way from the page's theme-color metas to the status bar: which meta applies, which
 * style its colour calls for, and when StatusBarTheme passes both to the plugin. The class tests
 * put real metas into the document head and drive the colour scheme through a shared dark flag and
 * the captured change listener. Changes are applied asynchronously, so a test awaits settled()
 * before it looks at the plugin stub.
 */
import { TestBed } from '@angular/core/testing';
import {
  STATUS_BAR_PLUGIN,
  StatusBarTheme,
  barStyleFor,
  themeColourOf,
  type StatusBarControl,
} from './status-bar-theme';

// The two theme colours of index.html.
const THEME_METAS =
  '<meta name="theme-color" content="#ffffff" media="(prefers-color-scheme: light)">' +
  '<meta name="theme-color" content="#15111f" media="(prefers-color-scheme: dark)">';

function documentWith(head: string): Document {
  const doc = document.implementation.createHTMLDocument('');
  doc.head.innerHTML = head;
  return doc;
}

describe('barStyleFor', () => {
  // LIGHT goes with light backgrounds and DARK with dark ones. By the WCAG contrast formula black
  // and white text tie at a luminance of about 0.179; #767676 comes to about 0.181 and #757575 to
  // about 0.178, so one step of grey changes the style. Short form, capitals and surrounding
  // spaces are accepted.
  it.each([
    ['#ffffff', 'LIGHT'],
    ['#FFF', 'LIGHT'],
    ['#15111f', 'DARK'],
    ['#4a1f6b', 'DARK'],
    ['#e0a526', 'LIGHT'],
    // Either side of the grey where black and white text stand out alike.
    ['#767676', 'LIGHT'],
    ['#757575', 'DARK'],
    [' #000000 ', 'DARK'],
  ])('gives %s the %s style', (colour, style) => {
    expect(barStyleFor(colour)).toBe(style);
  });

  // Only three or six hex digits after # count as a colour; names, rgb() and other lengths give
  // null instead of a guessed style.
  it.each(['', 'white', '#12345', '#1234567', 'rgb(0, 0, 0)', '#ggg'])('knows no "%s"', (c) => {
    expect(barStyleFor(c)).toBeNull();
  });
});

describe('themeColourOf', () => {
  // The second value is the one media query that holds. No meta carries 'print', so it means that
  // neither scheme matches: the meta without media then answers, or null when there is none. A
  // blank meta placed first does not displace the dark scheme's own colour.
  it.each([
    [THEME_METAS, '(prefers-color-scheme: light)', '#ffffff'],
    [THEME_METAS, '(prefers-color-scheme: dark)', '#15111f'],
    // A meta for every scheme answers when no scheme's own one matches.
    [THEME_METAS + '<meta name="theme-color" content="#4a1f6b">', 'print', '#4a1f6b'],
    [
      '<meta name="theme-color" content=" ">' + THEME_METAS,
      '(prefers-color-scheme: dark)',
      '#15111f',
    ],
    [THEME_METAS, 'print', null],
    ['<meta name="description" content="#ffffff">', 'print', null],
  ])('of %s where %s holds is %s', (head, holding, colour) => {
    expect(themeColourOf(documentWith(head), (media) => media === holding)).toBe(colour);
  });
});

describe('STATUS_BAR_PLUGIN', () => {
  it('loads Capacitor’s plugin into a plain object', async () => {
    const bar = await TestBed.inject(STATUS_BAR_PLUGIN)();
    expect(Object.keys(bar).sort()).toEqual(['setBackgroundColor', 'setStyle']);
  });
});

describe('StatusBarTheme', () => {
  let dark: boolean;
  let changed: (() => void) | undefined;
  let added: HTMLElement[];

  beforeEach(() => {
    dark = false;
    changed = undefined;
    vi.stubGlobal('matchMedia', (media: string) => ({
      // A getter, so a query object obtained earlier also sees a later change of dark, as a live
      // MediaQueryList would.
      get matches() {
        return media === '(prefers-color-scheme: dark)' ? dark : media.includes('light') && !dark;
      },
      addEventListener: (_type: string, listener: () => void) => {
        if (media === '(prefers-color-scheme: dark)') changed = listener;
      },
    }));
    const holder = documentWith(THEME_METAS);
    // children is a live collection that empties as the metas move to the real document, so the
    // array keeps them for removal afterwards.
    added = Array.from(holder.head.children) as HTMLElement[];
    document.head.append(...added);
  });
  afterEach(() => {
    for (const meta of added) meta.remove();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function setup(
    platform: 'android' | 'ios',
    loader?: (bar: StatusBarControl) => () => Promise<StatusBarControl>,
  ) {
    const bar = {
      setStyle: vi.fn(async () => undefined),
      setBackgroundColor: vi.fn(async () => undefined),
    };
    const load = vi.fn(loader?.(bar) ?? (async () => bar));
    // The platform name decides whether setBackgroundColor is called: the tests expect it on
    // Android and not on iOS.
    vi.stubGlobal('Capacitor', { getPlatform: () => platform });
    TestBed.configureTestingModule({ providers: [{ provide: STATUS_BAR_PLUGIN, useValue: load }] });
    return { theme: TestBed.inject(StatusBarTheme), bar, load };
  }

  it('follows the scheme: the style everywhere, the colour on Android', async () => {
    const { theme, bar } = setup('android');
    theme.start();
    await theme.settled();
    expect(bar.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT' });
    expect(bar.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#ffffff' });

    dark = true;
    changed!();
    await theme.settled();
    expect(bar.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' });
    expect(bar.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#15111f' });
  });

  it('leaves the colour to the page on iOS, and starts once', async () => {
    dark = true;
    const { theme, bar } = setup('ios');
    theme.start();
    theme.start();
    await theme.settled();
    expect(bar.setStyle).toHaveBeenCalledExactlyOnceWith({ style: 'DARK' });
    expect(bar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('makes one change at a time, so the last scheme stays', async () => {
    let release!: () => void;
    // Holds back the first plugin load until release() is called, so the scheme can turn dark
    // while the light change is still under way. The expected order is LIGHT, then DARK: the first
    // change keeps the style chosen before the wait, and the second follows it instead of
    // overtaking it.
    const gate = new Promise<void>((open) => (release = open));
    const { theme, bar, load } = setup('android', (stub) => {
      let first = true;
      return async () => {
        if (first) {
          first = false;
          await gate;
        }
        return stub;
      };
    });
    theme.start();
    // The light scheme's change waits for the plugin while the system turns dark.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    dark = true;
    changed!();
    release();
    await theme.settled();
    expect(bar.setStyle.mock.calls).toEqual([[{ style: 'LIGHT' }], [{ style: 'DARK' }]]);
  });

  it('says so in one line when the plugin does not load', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { theme } = setup('android', () => async () => {
      throw new Error('not implemented on web');
    });
    theme.start();
    // Resolves although the load failed: the error ends in the log line and does not reject
    // settled().
    await theme.settled();
    expect(log).toHaveBeenCalledExactlyOnceWith('status bar: not implemented on web');
  });
});
