import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../../../core/device-platform';
import { ShareContent } from './event-share';

/** How a share ended: handed to the system, dismissed, copied as a link instead, or not at all. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/**
 * The system share sheet: the native one in the installed app, the Web Share API in a browser
 * that has it, and the clipboard (the address alone) where neither is there.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly platform = inject(DevicePlatform);
  private readonly document = inject(DOCUMENT);

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.platform.is('capacitor')) {
      try {
        const { Share } = await import('@capacitor/share');
        await Share.share({ ...content, dialogTitle: 'Share' });
        return 'shared';
      } catch (error) {
        if (/cancel/i.test(messageOf(error))) return 'cancelled';
        console.log('native share failed: ' + messageOf(error));
      }
    }
    const navigator = this.document.defaultView?.navigator;
    if (typeof navigator?.share === 'function' && (navigator.canShare?.(content) ?? true)) {
      try {
        await navigator.share(content);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
        // Refused (no permission, no user gesture left): the link still gets through below.
        console.log('web share failed: ' + messageOf(error));
      }
    }
    return (await this.copy(content.url)) ? 'copied' : 'failed';
  }

  private async copy(text: string): Promise<boolean> {
    try {
      const clipboard = this.document.defaultView?.navigator.clipboard;
      if (!clipboard) return false;
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      console.log('copying the link failed: ' + messageOf(error));
      return false;
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
