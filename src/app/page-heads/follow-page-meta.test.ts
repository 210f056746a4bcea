/*
 * Checks that a screen's page record reaches the document head, but not before the promise for the
 * first screen resolves. The test holds that promise open through show() and changes the page
 * signal meanwhile; TestBed.tick() runs the effect that passes the record on. The head is then
 * written asynchronously, hence the waiting.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContentItem } from '../content/content-types';
import { followPageMeta } from './follow-page-meta';
import { PAGE_HEADS_AFTER } from './page-heads';

describe('followPageMeta', () => {
  let show: () => void;
  beforeEach(() => {
    document.head.innerHTML = '';
    document.title = 'Loading';
    // The executor runs synchronously, so show is set before any test body starts.
    const shown = new Promise<void>((r) => (show = r));
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_HEADS_AFTER, useValue: shown }] });
  });

  it('waits for the first screen drawn and the page record, then follows each new one', async () => {
    const page = signal<ContentItem | undefined>(undefined);
    TestBed.runInInjectionContext(() => followPageMeta(page, () => 'https://x.example/hero.jpg'));
    // The effect's first run finds no page and asks for no head.
    TestBed.tick();
    page.set({ path: '/about', title: 'About' });
    TestBed.tick();
    // The served head stays until the first screen is drawn.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.title).toBe('Loading');
    expect(document.head.querySelector('meta')).toBeNull();

    show();
    await vi.waitFor(() => expect(document.title).toBe('About'));
    expect(document.head.querySelector('meta[property="og:image"]')?.getAttribute('content')).toBe(
      'https://x.example/hero.jpg',
    );

    page.set({ path: '/about', title: 'About us', description: 'New text' });
    TestBed.tick();
    await vi.waitFor(() => expect(document.title).toBe('About us'));
    // The first record had no description and the second does, so exactly one tag is expected.
    expect(document.head.querySelectorAll('meta[name="description"]')).toHaveLength(1);
  });

  it('puts the heads in the order they were asked for, the last one staying', async () => {
    const page = signal<ContentItem | undefined>({ path: '/a', title: 'A' });
    TestBed.runInInjectionContext(() => followPageMeta(page));
    TestBed.tick();
    // Without the tick in between, the effect would run once, with B alone. Here both heads are
    // queued on the same promise, whose callbacks run in the order they were attached: A, then B.
    page.set({ path: '/b', title: 'B' });
    TestBed.tick();
    show();
    await vi.waitFor(() =>
      expect(document.head.querySelector('link[rel="canonical"]')).not.toBeNull(),
    );
    expect(document.title).toBe('B');
    // Both heads set a canonical link, so a single one left shows that B's took the place of A's.
    expect(document.head.querySelectorAll('link[rel="canonical"]')).toHaveLength(1);
  });
});
