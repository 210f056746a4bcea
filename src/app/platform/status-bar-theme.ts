import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { describeError } from '../core/errors';

/** The plugin's names: DARK is light text for a dark bar, LIGHT dark text for a light one. */
export type BarStyle = 'DARK' | 'LIGHT';

/** What the app needs of the status bar. */
export type StatusBarControl = Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;

/** The status bar plugin, loaded on first use; tests provide a stand-in. */
export const STATUS_BAR_PLUGIN = new InjectionToken<() => Promise<StatusBarControl>>(
  'STATUS_BAR_PLUGIN',
  {
    providedIn: 'root',
    factory: () => async () => {
      const { StatusBar } = await import('@capacitor/status-bar');
      // A plugin answers every name, `then` too: a promise resolved with it would call that.
      return {
        setStyle: (options) => StatusBar.setStyle(options),
        setBackgroundColor: (options) => StatusBar.setBackgroundColor(options),
      };
    },
  },
);

/**
 * The page's theme colour for the scheme in use: the first `theme-color` meta whose media
 * query matches, or that has none.
 */
export function themeColourOf(doc: Document, matches: (media: string) => boolean): string | null {
  for (const meta of Array.from(doc.querySelectorAll('meta[name="theme-color"]'))) {
    const media = meta.getAttribute('media')?.trim();
    const colour = meta.getAttribute('content')?.trim();
    if (colour && (!media || matches(media))) return colour;
  }
  return null;
}

/**
 * The bar's text for a ground of `colour` (#rgb or #rrggbb): light on a dark ground, dark on a
 * light one, split where black and white text stand out from it alike. Null for another form.
 */
export function barStyleFor(colour: string): BarStyle | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(full.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return luminance > 0.179 ? 'LIGHT' : 'DARK';
}

/** The installed app's platform, as Capacitor's bridge tells the page ('android', 'ios'). */
function nativePlatform(win: Window): string | undefined {
  return (win as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.();
}

/**
 * Keeps the installed app's status bar in the page's theme colour, light or dark, as the
 * system's scheme changes. The bar lies over the page: its text follows the colour, and
 * Android before 15 also colours the bar (later versions draw the page under it, edge to
 * edge, and ignore that).
 */
@Injectable({ providedIn: 'root' })
export class StatusBarTheme {
  private readonly document = inject(DOCUMENT);
  private readonly loadPlugin = inject(STATUS_BAR_PLUGIN);
  private started = false;
  /** One change at a time, so the last scheme is the one that stays. */
  private queue: Promise<void> = Promise.resolve();

  start(): void {
    const win = this.document.defaultView;
    if (this.started || !win?.matchMedia) return;
    this.started = true;
    const follow = () => {
      this.queue = this.queue.then(() => this.apply(win));
    };
    win.matchMedia('(prefers-color-scheme: dark)').addEventListener('change', follow);
    follow();
  }

  /** Settles once the changes asked for so far are made. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async apply(win: Window): Promise<void> {
    const colour = themeColourOf(this.document, (media) => win.matchMedia(media).matches);
    const style = colour ? barStyleFor(colour) : null;
    if (!colour || !style) return;
    try {
      const bar = await this.loadPlugin();
      // The plugin's Style enum holds these very names; its module is not loaded up front.
      await bar.setStyle({ style: style as Style });
      if (nativePlatform(win) === 'android') await bar.setBackgroundColor({ color: colour });
    } catch (err) {
      console.log('status bar: ' + describeError(err));
    }
  }
}
