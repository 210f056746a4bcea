import { afterEach, beforeEach, vi } from 'vitest';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Storage } from '@ionic/storage-angular';
import { ContentItem } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { ExternalBrowser } from '../../platform/external-browser';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { PAGE_HEADS_AFTER } from '../../page-heads/page-heads';

let nextId = 1000;

/** An event page; `event` fields override a record that is upcoming on 2026-12-23. */
export function eventPage(
  fields: Partial<ContentItem> & { event?: ContentItem['event'] } = {},
): ContentItem {
  const id = fields.id ?? nextId++;
  return {
    id,
    path: `/events/e${id}`,
    pagetype: 'event',
    tag: 'Events',
    title: `Event ${id}`,
    ...fields,
    event: {
      event_date: '2027-02-12',
      event_time: '19:30:00',
      dueCstEod: '2027-02-13T05:59:59Z',
      ...(fields.event ?? {}),
    },
  };
}

export const NOW = new Date('2026-12-23T12:00:00Z');

/**
 * The screen at `url` with the real content store holding `pages`; more screens (such as the
 * events screen the detail screen falls back to) are given as `routes`.
 */
export async function openScreen<T>(
  url: string,
  screen: Type<T>,
  pages: ContentItem[],
  routes: Route[],
) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const browser = {
    openSystem: vi.fn(),
    openInApp: vi.fn(),
    openWindow: vi.fn(),
    loadInPlace: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Storage, useValue: new MemoryStorage() },
      { provide: ExternalBrowser, useValue: browser },
      // The screen is the first one shown: its head follows at once.
      { provide: PAGE_HEADS_AFTER, useValue: Promise.resolve() },
      provideRouter(routes),
    ],
  });
  const data = TestBed.inject(DataService);
  if (pages.length > 0) data.publish({ pages });
  const harness = await RouterTestingHarness.create();
  const instance = await harness.navigateByUrl(url, screen);
  await harness.fixture.whenStable();
  const root = harness.routeNativeElement as HTMLElement;
  return {
    harness,
    data,
    instance,
    root,
    /** Publishes a new document and waits for the screen to redraw. */
    publish: async (next: ContentItem[]) => {
      data.publish({ pages: next });
      await harness.fixture.whenStable();
    },
    all: (selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector)),
    text: (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null,
  };
}

export function resetClock(): void {
  vi.useRealTimers();
}

/** For a describe of screen tests: the screens' load logs kept quiet, clock and spies restored. */
export function useScreenTestHooks(): void {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    resetClock();
    vi.restoreAllMocks();
  });
}
