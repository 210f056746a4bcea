import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

interface Entry {
  /** The router's navigation id kept in the entry's history state: it survives Back. */
  key: number;
  url: string;
}

/**
 * The app's own picture of the browser history: which entry is shown, which lies behind it, and
 * whether the last navigation went back or forth through it (Back, the device's back button)
 * rather than to a new address.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHistory {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private entries: Entry[] = [];
  private index = -1;
  private trigger: NavigationStart['navigationTrigger'];
  private replacing = false;
  /** The entry that Back or Forward returns to, as its history state names it. */
  private restoredKey: number | undefined;
  private endedCount = 0;
  /**
   * Scroll position of each entry, kept here rather than by the screen area: the area is made
   * anew when the route table is rebuilt, and Back must still find them.
   */
  readonly scrollPositions = new Map<number, number>();
  /** Other places kept with each entry (a carousel's first card in view), by name. */
  private readonly kept = new Map<number, Map<string, unknown>>();

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.trigger = event.navigationTrigger;
        this.replacing = this.router.currentNavigation()?.extras.replaceUrl === true;
        this.restoredKey = event.restoredState?.navigationId;
      } else if (event instanceof NavigationEnd) {
        this.ended(event);
      }
    });
  }

  /** The key of the current entry; scroll positions are kept under it. */
  get currentKey(): number {
    return this.entries[this.index]?.key ?? 0;
  }

  /** The address of the entry behind the current one, when the app put it there. */
  get previousUrl(): string | undefined {
    return this.entries[this.index - 1]?.url;
  }

  /** Keeps a value with the current entry, for when the visitor comes back to it. */
  keep(name: string, value: unknown): void {
    const key = this.currentKey;
    const values = this.kept.get(key) ?? new Map<string, unknown>();
    values.set(name, value);
    this.kept.set(key, values);
  }

  /** What was kept with the current entry, when Back (or Forward) returned to it. */
  recall(name: string): unknown {
    return this.wentThroughHistory ? this.kept.get(this.currentKey)?.get(name) : undefined;
  }

  /** True until a second navigation has ended: the first is the app's start. */
  get onFirstScreen(): boolean {
    return this.endedCount <= 1;
  }

  /** True when the last ended navigation went through the history (Back or Forward). */
  get wentThroughHistory(): boolean {
    return this.trigger === 'popstate';
  }

  private ended(event: NavigationEnd): void {
    this.endedCount++;
    const state = this.location.getState() as { navigationId?: unknown } | null;
    const key = typeof state?.navigationId === 'number' ? state.navigationId : event.id;
    const entry = { key, url: event.urlAfterRedirects };
    if (this.trigger === 'popstate') {
      // The router writes the new navigation's id into the entry it returns to: what was kept
      // under the entry's old id moves with it.
      const old = this.restoredKey ?? key;
      const at = this.entries.findIndex((e) => e.key === old);
      const position = this.scrollPositions.get(old);
      if (old !== key && position !== undefined) {
        this.scrollPositions.delete(old);
        this.scrollPositions.set(key, position);
      }
      const kept = this.kept.get(old);
      if (old !== key && kept) {
        this.kept.delete(old);
        this.kept.set(key, kept);
      }
      if (at >= 0) {
        this.index = at;
        this.entries[at] = entry;
      } else {
        // An entry from before a reload: what lies around it is not known.
        this.entries = [entry];
        this.index = 0;
      }
    } else if (this.replacing && this.index >= 0) {
      this.entries[this.index] = entry;
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), entry];
      this.index = this.entries.length - 1;
    }
  }
}
