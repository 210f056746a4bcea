import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { isLayerEntry, markLayerEntry } from './layer-entry';
import { DevicePlatform } from '../core/device-platform';

/** Above Ionic's menus (99) and overlays (100): whatever is open closes before anything else. */
export const LAYER_BACK_PRIORITY = 150;

type ModalElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

interface Layer {
  key: object;
  close: () => void;
}

/**
 * What is open over the screen (the main menu, a sheet, the date picker): Back closes it first,
 * the browser's as the device's. While anything is open the history holds one entry of the
 * same address on top, which the browser's Back takes; the device's button closes it through
 * Ionic's handlers. An Ionic sheet or dialog counts by itself as it opens and closes. Loaded
 * once the first screen is drawn (nothing opens before).
 */
@Injectable({ providedIn: 'root' })
export class OpenLayers {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly layers: Layer[] = [];
  /** Whether the entry of what is open is on top of the history. */
  private held = false;
  /** The next popstate is the app's own step back off that entry. */
  private ownStep = false;
  private navigations = 0;

  constructor() {
    const win = this.document.defaultView;
    const popped = () => this.popped();
    const presented = (event: Event) => {
      const modal = event.target as ModalElement;
      this.open(() => void modal.dismiss(undefined, 'backdrop'), modal);
    };
    const dismissed = (event: Event) => {
      if (event.target) this.release(event.target);
    };
    win?.addEventListener('popstate', popped);
    this.document.addEventListener('ionModalWillPresent', presented);
    this.document.addEventListener('ionModalDidDismiss', dismissed);
    const backButton = inject(DevicePlatform).backButton.subscribeWithPriority(
      LAYER_BACK_PRIORITY,
      (next) => {
        if (this.layers.length === 0) return next();
        this.closeTop();
        this.stepOff();
      },
    );
    const navigations = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.navigations++;
      // The router's entry took the place of the one of what is open (LayerLocationStrategy).
      else if (event instanceof NavigationEnd && !isLayerEntry(win?.history.state))
        this.held = false;
    });
    inject(DestroyRef).onDestroy(() => {
      win?.removeEventListener('popstate', popped);
      this.document.removeEventListener('ionModalWillPresent', presented);
      this.document.removeEventListener('ionModalDidDismiss', dismissed);
      backButton.unsubscribe();
      navigations.unsubscribe();
    });
  }

  /**
   * Something opened that Back closes first: `close` closes it. Call the returned function when
   * it closes by other means.
   */
  open(close: () => void, key: object = {}): () => void {
    if (!this.layers.some((l) => l.key === key)) this.layers.push({ key, close });
    this.hold();
    return () => this.release(key);
  }

  private release(key: object): void {
    const at = this.layers.findIndex((l) => l.key === key);
    if (at < 0) return;
    this.layers.splice(at, 1);
    if (this.layers.length > 0 || !this.held) return;
    // Closed by a tap or Escape: the entry goes too, unless a navigation follows the close (a
    // menu entry, a picked day), which takes the entry's place instead (LayerLocationStrategy).
    const navigations = this.navigations;
    const followed = () =>
      this.router.currentNavigation() !== null || this.navigations !== navigations;
    if (followed()) return;
    this.document.defaultView?.setTimeout(() => {
      if (this.held && this.layers.length === 0 && !followed()) this.stepOff();
    });
  }

  private hold(): void {
    const history = this.document.defaultView?.history;
    if (this.held || !history) return;
    history.pushState(markLayerEntry(history.state), '');
    this.held = true;
  }

  private stepOff(): void {
    const history = this.document.defaultView?.history;
    if (!this.held || !history || !isLayerEntry(history.state)) {
      this.held = false;
      return;
    }
    this.held = false;
    this.ownStep = true;
    history.back();
  }

  private closeTop(): void {
    const layer = this.layers.pop();
    layer?.close();
  }

  private popped(): void {
    if (this.ownStep) {
      this.ownStep = false;
      return;
    }
    const onLayerEntry = isLayerEntry(this.document.defaultView?.history.state);
    if (this.held && !onLayerEntry) {
      // The browser's Back took the entry of what is open: it closes, the screen stays.
      this.held = false;
      this.closeTop();
      if (this.layers.length > 0) this.hold();
    } else if (onLayerEntry && this.layers.length === 0) {
      // Forward onto an entry whose layer is long closed: step past it.
      this.document.defaultView?.history.forward();
    }
  }
}
