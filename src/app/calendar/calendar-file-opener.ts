import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { DevicePlatform } from '../core/device-platform';

const CALENDAR_TYPE = 'text/calendar';
// Long enough for any browser to have read the file before its address is let go.
const RELEASE_AFTER_MS = 60_000;

/**
 * Shares a file through the installed app's own plugins: written to the app's cache, then
 * offered to the system share sheet by its file address. Android's web view has no Web Share.
 * Resolves true when the sheet took the file or the visitor closed it.
 */
export type NativeFileShare = (fileName: string, content: string) => Promise<boolean>;

export const NATIVE_FILE_SHARE = new InjectionToken<NativeFileShare>('NATIVE_FILE_SHARE', {
  providedIn: 'root',
  factory: () => shareThroughCache,
});

async function shareThroughCache(fileName: string, content: string): Promise<boolean> {
  const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: content,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ files: [uri] });
  } catch (error) {
    // The plugin rejects with "Share canceled" when the visitor closes the sheet.
    if (/cancel/i.test(String((error as Error)?.message ?? error))) return true;
    throw error;
  }
  return true;
}

/**
 * Hands a calendar file to the device. A browser downloads it under its name; the installed
 * app offers it through the system share sheet, where the phone's calendar takes it in: by Web
 * Share where the web view has it (iOS), otherwise through the app's file and share plugins.
 */
@Injectable({ providedIn: 'root' })
export class CalendarFileOpener {
  private readonly platform = inject(DevicePlatform);
  private readonly document = inject(DOCUMENT);
  private readonly nativeShare = inject(NATIVE_FILE_SHARE);

  async open(fileName: string, content: string): Promise<void> {
    const file = new File([content], fileName, { type: CALENDAR_TYPE });
    if (this.platform.is('capacitor')) {
      if (await this.shareFile(file)) return;
      if (await this.shareNatively(fileName, content)) return;
    }
    this.download(file);
  }

  private async shareNatively(fileName: string, content: string): Promise<boolean> {
    try {
      return await this.nativeShare(fileName, content);
    } catch (error) {
      console.log('calendar file not shared: ' + String(error));
      return false;
    }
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
