import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Storage } from '@ionic/storage-angular';
import { ContentItem } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { PAGE_HEADS_AFTER } from '../../page-heads/page-heads';

/** Makes media queries answer as a screen of `width` pixels would; `restoreWidth` undoes it. */
export function screenWidth(width: number): void {
  (window as { matchMedia?: unknown }).matchMedia = (query: string) => {
    const min = /min-width:\s*(\d+)px/.exec(query);
    return {
      matches: min ? width >= Number(min[1]) : false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
  };
}

export function restoreWidth(): void {
  delete (window as { matchMedia?: unknown }).matchMedia;
}

/**
 * Opens `screen` at `path` with the real content store, after publishing `pages` (when given).
 * Every other address shows the same screen, so one test can move between pages.
 */
export async function openScreen<T>(screen: Type<T>, path: string, pages?: ContentItem[]) {
  TestBed.configureTestingModule({
    providers: [
      { provide: Storage, useValue: new MemoryStorage() },
      // The screen is the first one shown: its head follows at once.
      { provide: PAGE_HEADS_AFTER, useValue: Promise.resolve() },
      provideRouter([{ path: '**', component: screen }]),
    ],
  });
  const data = TestBed.inject(DataService);
  if (pages) data.publish({ pages });
  const harness = await RouterTestingHarness.create();
  const component = await harness.navigateByUrl(path, screen);
  harness.detectChanges();
  await harness.fixture.whenStable();
  const host = harness.routeNativeElement as HTMLElement;
  return {
    harness,
    data,
    component,
    host,
    router: TestBed.inject(Router),
    /** Publishes a new pages list and lets the screen redraw. */
    async publish(next: ContentItem[] | null) {
      data.publish({ pages: next as ContentItem[] });
      harness.detectChanges();
      await harness.fixture.whenStable();
    },
    /** The instance of a block placed on the screen, to read the inputs it was given. */
    child<C>(type: Type<C>): C {
      return harness.fixture.debugElement.query(By.directive(type)).componentInstance as C;
    },
    text(selector: string): string[] {
      return Array.from(host.querySelectorAll(selector)).map((e) => e.textContent?.trim() ?? '');
    },
  };
}
