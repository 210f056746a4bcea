/*
 * Checks that the wait for a style sheet ends on load, on error or at its time limit, and that
 * repeated requests share one promise and one link. Tests make their own documents because
 * sheetReady keeps its promises per document.
 */
import { sheetReady } from './sheet-ready';

describe('a sheet a screen waits for', () => {
  const linkOf = (doc: Document, href: string) =>
    doc.querySelector<HTMLLinkElement>(`link[rel="stylesheet"][href="${href}"]`)!;
  const newDocument = () => document.implementation.createHTMLDocument('t');

  it.each(['load', 'error'])('is ready once the sheet fires %s, linked once', async (event) => {
    const doc = newDocument();
    let ready = false;
    const first = sheetReady('a.css', doc, 60_000).then(() => (ready = true));
    // One microtask turn would let the callback run if the promise were already resolved, so false
    // here means it is still pending.
    await Promise.resolve();
    expect(ready).toBe(false);
    expect(sheetReady('a.css', doc, 60_000)).toBe(sheetReady('a.css', doc));
    linkOf(doc, 'a.css').dispatchEvent(new Event(event));
    await first;
    expect(doc.querySelectorAll('link[href="a.css"]')).toHaveLength(1);
  });

  it('stops waiting after its limit: a screen is never held by a sheet that does not come', async () => {
    vi.useFakeTimers();
    try {
      const doc = newDocument();
      let ready = false;
      void sheetReady('slow.css', doc, 1500).then(() => (ready = true));
      await vi.advanceTimersByTimeAsync(1499);
      expect(ready).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ready).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
