import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The one place where the app hands an address to something outside itself. */
@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  private readonly document = inject(DOCUMENT);

  /** The device's system browser (installed app on iPhone and iPad). */
  openSystem(url: string, options?: string): void {
    this.document.defaultView?.open(url, '_system', options);
  }

  /** A new browser window that gets no handle on the app. */
  openWindow(url: string): void {
    const win = this.document.defaultView?.open(url, '_blank');
    if (win) {
      try {
        win.opener = null;
      } catch {
        // Some browsers make opener read-only once the window is open.
      }
      win.focus();
    }
  }

  /** Replaces the whole app view with an outside address. */
  loadInPlace(url: string): void {
    this.document.location.assign(url);
  }
}
