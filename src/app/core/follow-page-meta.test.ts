/*
 * Runs followPageMeta against the real document head with a writable signal as the page record.
 * Effects do not run when a signal is set, so each step calls TestBed.tick() before it looks at
 * the title and tags.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContentItem } from './content-types';
import { followPageMeta } from './follow-page-meta';

describe('followPageMeta', () => {
  beforeEach(() => {
    // Clearing the head also drops its title element, so the title has to be set after this.
    document.head.innerHTML = '';
    document.title = 'Loading';
  });

  it('waits for the page record, then follows each new one', () => {
    const page = signal<ContentItem | undefined>(undefined);
    // effect() needs an injection context, which a bare test body lacks.
    TestBed.runInInjectionContext(() => followPageMeta(page, () => 'https://x.example/hero.jpg'));
    TestBed.tick();
    expect(document.title).toBe('Loading');
    expect(document.head.querySelector('meta')).toBeNull();

    page.set({ path: '/about', title: 'About' });
    TestBed.tick();
    expect(document.title).toBe('About');
    expect(document.head.querySelector('meta[property="og:image"]')?.getAttribute('content')).toBe(
      'https://x.example/hero.jpg',
    );

    page.set({ path: '/about', title: 'About us', description: 'New text' });
    TestBed.tick();
    expect(document.title).toBe('About us');
    expect(document.head.querySelectorAll('meta[name="description"]')).toHaveLength(1);
  });
});
