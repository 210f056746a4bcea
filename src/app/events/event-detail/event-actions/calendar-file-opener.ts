import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

const CALENDAR_TYPE = 'text/calendar';
// Long enough for any browser to have read the file before its address is let go.
const RELEASE_AFTER_MS = 60_000;

/**
 * Hands a calendar file to the device. A browser downloads it under its name; the installed
 * app offers it through the system share sheet, where the phone's calendar takes it in.
 */
@Injectable({ providedIn: 'root' })
export class CalendarFileOpener {
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  async open(fileName: string, content: string): Promise<void> {
    const file = new File([content], fileName, { type: CALENDAR_TYPE });
    if (this.platform.is('capacitor') && (await this.shareFile(file))) return;
    this.download(file);
  }

  /** True when the share sheet took the file or the visitor closed it. */
  private async shareFile(file: File): Promise<boolean> {
    const navigator = this.document.defaultView?.navigator;
    if (typeof navigator?.share !== 'function' || !navigator.canShare?.({ files: [file] })) {
      return false;
    }
    try {
      // Files only: some share sheets drop the file when a text comes with it.
      await navigator.share({ files: [file] });
      return true;
    } catch (error) {
      return error instanceof Error && error.name === 'AbortError';
    }
  }

  private download(file: File): void {
    const view = this.document.defaultView;
    if (!view) return;
    const address = view.URL.createObjectURL(file);
    const link = this.document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.append(link);
    link.click();
    link.remove();
    view.setTimeout(() => view.URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  }
}
