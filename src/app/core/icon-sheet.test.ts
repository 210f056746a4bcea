/*
 * Steps loadIconSheet through its two waits, first the screen and then the app's stability, by
 * holding the resolver of each promise. The sheet may appear only after both have been released.
 */
import { ApplicationRef } from '@angular/core';
import { ICON_SHEET, loadIconSheet } from './icon-sheet';

describe('loadIconSheet', () => {
  afterEach(() =>
    document.querySelectorAll(`link[href="${ICON_SHEET}"]`).forEach((l) => l.remove()),
  );

  it('adds the icon sheet once a screen is shown and the app has settled, and only once', async () => {
    let show!: () => void;
    const shown = new Promise<void>((r) => (show = r));
    let settle: (() => void) | undefined;
    // Calling whenStable stores its resolver, so a defined settle proves that the wait has been
    // reached.
    const app = { whenStable: () => new Promise<void>((r) => (settle = r)) } as ApplicationRef;
    const sheets = () => document.querySelectorAll(`link[rel="stylesheet"][href="${ICON_SHEET}"]`);
    const first = loadIconSheet(app, shown);
    await Promise.resolve();
    // The loading screen settling is not enough.
    expect(settle).toBeUndefined();
    show();
    await vi.waitFor(() => expect(settle).toBeDefined());
    expect(sheets()).toHaveLength(0);
    settle!();
    await first;
    expect(sheets()).toHaveLength(1);
    // Everything resolves at once here, leaving the href lookup as the only thing that stops a
    // second link.
    await loadIconSheet({ whenStable: async () => undefined } as ApplicationRef);
    expect(sheets()).toHaveLength(1);
  });
});
