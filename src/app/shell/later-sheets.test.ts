/*
 * Checks when style sheets are put into the document head: the whole later set once a screen is
 * shown and the app is stable, and the palette sheet earlier when the visitor's settings call for
 * it. The links go into the real head that all these tests share, so they are cleared before and
 * after each test.
 */
import { ApplicationRef } from '@angular/core';
import {
  FONT_SHEET,
  FORMS_SHEET,
  ICON_SHEET,
  PALETTE_SHEET,
  UTILITY_SHEET,
  addSheet,
} from '../core/style-sheets';
import { loadLaterSheets, requirePaletteSheet } from './later-sheets';

describe('later sheets', () => {
  // Reads the attribute and not the `href` property, which the browser would turn into an absolute
  // address that no longer equals the constants.
  const sheets = () =>
    [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) =>
      l.getAttribute('href'),
    );
  // Form fields drawn by other tests ask for the form sheet in the same document.
  const clear = () =>
    document.head.querySelectorAll('link[rel="stylesheet"]').forEach((l) => l.remove());
  beforeEach(clear);
  afterEach(clear);

  it('adds the utility, font, form, icon and palette sheets once a screen is shown and the app has settled, and only once', async () => {
    // A promise runs its executor at once, so `show` is set before it is used, though the compiler
    // needs the `!` to accept that.
    let show!: () => void;
    const shown = new Promise<void>((r) => (show = r));
    let settle: (() => void) | undefined;
    // `settle` is set only when `whenStable` is called, so it also tells whether the loader has
    // got that far.
    const app = { whenStable: () => new Promise<void>((r) => (settle = r)) } as ApplicationRef;
    const first = loadLaterSheets(app, shown);
    await Promise.resolve();
    // The loading screen settling is not enough.
    expect(settle).toBeUndefined();
    show();
    await vi.waitFor(() => expect(settle).toBeDefined());
    expect(sheets()).toEqual([]);
    settle!();
    await first;
    expect(sheets()).toEqual([UTILITY_SHEET, FONT_SHEET, FORMS_SHEET, ICON_SHEET, PALETTE_SHEET]);
    // The second run goes through the whole chain again with an app that is stable at once. The
    // list stays the same because `addSheet` does not add a sheet that is already there.
    await loadLaterSheets({ whenStable: async () => undefined } as ApplicationRef);
    expect(sheets()).toEqual([UTILITY_SHEET, FONT_SHEET, FORMS_SHEET, ICON_SHEET, PALETTE_SHEET]);
  });

  it('puts a sheet after the linked ones and before the screens’ own styles', () => {
    const global = document.createElement('link');
    global.rel = 'stylesheet';
    global.href = 'styles.css';
    const screenStyle = document.createElement('style');
    document.head.append(global, screenStyle);
    addSheet(FORMS_SHEET);
    addSheet(ICON_SHEET);
    addSheet(FORMS_SHEET);
    expect(sheets()).toEqual(['styles.css', FORMS_SHEET, ICON_SHEET]);
    // Between rules of equal weight the later one wins, so the screens' own styles have to stay
    // behind every added sheet.
    expect(document.head.querySelector(`link[href="${ICON_SHEET}"]`)!.nextElementSibling).toBe(
      screenStyle,
    );
    // `clear` removes links only, so this style element has to be taken out by hand.
    screenStyle.remove();
  });

  /** A document whose settings match `matching`; `change(media)` turns one on later. */
  function settings(matching: string[]) {
    const listeners = new Map<string, () => void>();
    const win = {
      matchMedia: (media: string) => ({
        matches: matching.includes(media),
        addEventListener: (_type: string, listener: () => void) => listeners.set(media, listener),
      }),
    };
    // Spreading copies only the document's own properties, not those it inherits, so the members
    // needed are set below. The methods are bound because DOM methods throw when called on an
    // object that is not a real document.
    const doc = { ...document, defaultView: win } as unknown as Document;
    const real = document;
    // The sheet goes into the real head; only the settings are the fake's.
    Object.assign(doc, {
      head: real.head,
      createElement: real.createElement.bind(real),
      querySelector: real.querySelector.bind(real),
    });
    return { doc, change: (media: string) => listeners.get(media)?.() };
  }

  it.each([
    ['a dark scheme', ['(prefers-color-scheme: dark)'], [PALETTE_SHEET]],
    ['raised contrast', ['(prefers-contrast: more)'], [PALETTE_SHEET]],
    ['a light scheme at normal contrast', [], []],
  ])('asks for the palette sheet at once under %s', (_name, matching, expected) => {
    requirePaletteSheet(settings(matching).doc);
    expect(sheets()).toEqual(expected);
  });

  it('asks for the palette sheet when the scheme turns dark before the later sheets come', () => {
    const { doc, change } = settings([]);
    requirePaletteSheet(doc);
    expect(sheets()).toEqual([]);
    change('(prefers-color-scheme: dark)');
    // Each setting has its own listener, so both ask for the sheet, and still only one link may
    // result.
    change('(prefers-contrast: more)');
    expect(sheets()).toEqual([PALETTE_SHEET]);
  });
});
