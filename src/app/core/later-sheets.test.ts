/*
 * Covers when loadLaterSheets adds its sheets and where addSheet places them in the head. The
 * tests share one document and addSheet skips an href that is already linked, so every stylesheet
 * link is removed before and after each test.
 */
import { ApplicationRef } from '@angular/core';
import { FONT_SHEET, FORMS_SHEET, ICON_SHEET, addSheet, loadLaterSheets } from './later-sheets';

describe('later sheets', () => {
  const sheets = () =>
    [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) =>
      l.getAttribute('href'),
    );
  // Form fields drawn by other tests ask for the form sheet in the same document.
  const clear = () =>
    document.head.querySelectorAll('link[rel="stylesheet"]').forEach((l) => l.remove());
  beforeEach(clear);
  afterEach(clear);

  it('adds the font, form and icon sheets once a screen is shown and the app has settled, and only once', async () => {
    let show!: () => void;
    const shown = new Promise<void>((r) => (show = r));
    let settle: (() => void) | undefined;
    const app = { whenStable: () => new Promise<void>((r) => (settle = r)) } as ApplicationRef;
    const first = loadLaterSheets(app, shown);
    await Promise.resolve();
    // The loading screen settling is not enough.
    expect(settle).toBeUndefined();
    show();
    // whenStable is called in a later promise callback, so the test polls until its resolver has
    // been stored.
    await vi.waitFor(() => expect(settle).toBeDefined());
    expect(sheets()).toEqual([]);
    settle!();
    // This also waits for the frame and idle step that follows stability, so the sheets are in
    // place once it resolves.
    await first;
    expect(sheets()).toEqual([FONT_SHEET, FORMS_SHEET, ICON_SHEET]);
    await loadLaterSheets({ whenStable: async () => undefined } as ApplicationRef);
    expect(sheets()).toEqual([FONT_SHEET, FORMS_SHEET, ICON_SHEET]);
  });

  // Each new sheet goes after the last linked one, giving styles.css, forms, icons, and the
  // repeated forms call changes nothing. The style element must stay last so that screen styles
  // still override the sheets.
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
    expect(document.head.querySelector(`link[href="${ICON_SHEET}"]`)!.nextElementSibling).toBe(
      screenStyle,
    );
    // The shared clean-up removes only link elements, so this style has to be removed by hand.
    screenStyle.remove();
  });
});
