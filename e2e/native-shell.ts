import { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';

// Stands in for Capacitor's Android shell around the app's page: what its bridge puts in the
// page before the app starts (a native platform, the plugin headers of App and StatusBar),
// with every plugin call recorded and the plugins' events fired on demand.

export type NativeCall = [plugin: string, method: string, options: unknown];

interface Shell {
  calls: NativeCall[];
  listening(plugin: string, event: string): boolean;
  fire(plugin: string, event: string, data: unknown): void;
}

export function standInForNativeShell(context: BrowserContext): Promise<unknown> {
  return context.addInitScript(() => {
    type Listener = { plugin: string; event: string; callback: (data: unknown) => void };
    const calls: NativeCall[] = [];
    const listeners: Listener[] = [];
    const methods = (...names: string[]) =>
      names.map((name) => ({ name, rtype: name === 'addListener' ? 'callback' : 'promise' }));
    const win = window as unknown as Record<string, unknown>;
    win['androidBridge'] = { postMessage: () => undefined };
    win['Capacitor'] = {
      isNative: true,
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      PluginHeaders: [
        { name: 'App', methods: methods('addListener', 'removeListener', 'exitApp') },
        { name: 'StatusBar', methods: methods('setStyle', 'setBackgroundColor') },
      ],
      nativePromise: async (plugin: string, method: string, options: unknown) => {
        calls.push([plugin, method, options]);
      },
      nativeCallback: (
        plugin: string,
        _method: string,
        options: { eventName: string },
        callback: (data: unknown) => void,
      ) => {
        listeners.push({ plugin, event: options.eventName, callback });
        return String(listeners.length);
      },
    };
    const shell: Shell = {
      calls,
      listening: (plugin, event) => listeners.some((l) => l.plugin === plugin && l.event === event),
      fire: (plugin, event, data) => {
        for (const l of listeners) if (l.plugin === plugin && l.event === event) l.callback(data);
        // Capacitor's bridge then hands the back button to the page's own handlers as well.
        if (plugin === 'App' && event === 'backButton')
          document.dispatchEvent(new Event('backbutton'));
      },
    };
    win['qvNativeShell'] = shell;
  });
}

/** The calls the app has made to the shell's plugins so far. */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { qvNativeShell: Shell }).qvNativeShell.calls);
}

/** Fires a plugin's event, once the app listens for it. */
export async function fireNative(
  page: Page,
  plugin: string,
  event: string,
  data: unknown,
): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ([p, e]) => (window as unknown as { qvNativeShell: Shell }).qvNativeShell.listening(p, e),
        [plugin, event],
      ),
    )
    .toBe(true);
  await page.evaluate(
    ({ p, e, d }) => (window as unknown as { qvNativeShell: Shell }).qvNativeShell.fire(p, e, d),
    { p: plugin, e: event, d: data },
  );
}
