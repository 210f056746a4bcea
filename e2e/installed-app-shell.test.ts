/*
 * Checks what the app asks of the native plugins and how it answers their events. Each test opens
 * a phone session through installedApp, sends events in with fireNative and reads the app's calls
 * back through callsTo. Earlier calls stay in that record, so an expectation names the whole list
 * so far or picks its last entry.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, baseUrl, browserForFile, newSession } from './harness';
import { NativeCall, fireNative, nativeCalls, standInForNativeShell } from './native-shell';

// The built app inside a stand-in for Capacitor's Android shell: the status bar in the page's
// theme colour, the back button and the site's links that open the app.

const browser = browserForFile();

/**
 * The shell goes into the context before goto, so that it is in place when the app first loads.
 * Waiting for a heading keeps events from being fired before a screen is drawn.
 */
async function installedApp(path: string, colorScheme: 'light' | 'dark' = 'light') {
  const session = await newSession(browser(), PHONE, colorScheme);
  await standInForNativeShell(session.context);
  await session.page.goto(baseUrl() + path);
  await session.page.locator('#main h1').first().waitFor();
  return session;
}

/**
 * Keeps only the options of the matching calls, in recorded order; an empty list means the method
 * was not called.
 */
const callsTo = async (page: Page, plugin: string, method: string) =>
  (await nativeCalls(page))
    .filter(([p, m]: NativeCall) => p === plugin && m === method)
    .map(([, , options]) => options);

/**
 * Leaves out the query: /events?when=month reads as /events.
 */
const screenPath = (page: Page) => new URL(page.url()).pathname;

describe('the installed app', () => {
  it('sets the status bar from the theme colour, and again when the scheme changes', async () => {
    const { context, page } = await installedApp('/');
    await expect.poll(() => callsTo(page, 'StatusBar', 'setStyle')).toEqual([{ style: 'LIGHT' }]);
    expect(await callsTo(page, 'StatusBar', 'setBackgroundColor')).toEqual([{ color: '#ffffff' }]);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect
      .poll(() => callsTo(page, 'StatusBar', 'setStyle'))
      .toEqual([{ style: 'LIGHT' }, { style: 'DARK' }]);
    expect((await callsTo(page, 'StatusBar', 'setBackgroundColor')).at(-1)).toEqual({
      color: '#15111f',
    });
    await context.close();
  });

  it('goes back, then home, then leaves the app with the back button', async () => {
    const { context, page } = await installedApp('/events');
    await page
      .locator('app-events app-event-card')
      .first()
      .getByRole('link', { name: 'Learn More' })
      .click();
    await page.locator('app-event-detail h1').waitFor();

    await fireNative(page, 'App', 'backButton', { canGoBack: true });
    await expect.poll(() => screenPath(page)).toBe('/events');
    // Opened on this screen by a link, with nothing behind it.
    await fireNative(page, 'App', 'backButton', { canGoBack: false });
    await expect.poll(() => screenPath(page)).toBe('/');
    expect(await callsTo(page, 'App', 'exitApp')).toEqual([]);
    // At home the button leaves the app even with canGoBack true, so the screen decides here, not
    // the flag.
    await fireNative(page, 'App', 'backButton', { canGoBack: true });
    await expect.poll(() => callsTo(page, 'App', 'exitApp')).toHaveLength(1);
    expect(screenPath(page)).toBe('/');
    await context.close();
  });

  it('shows the screen of a link to the site that opened it, and ignores others', async () => {
    const { context, page } = await installedApp('/');
    // Its path differs from the next link's, so following it would leave /contact in the history.
    await fireNative(page, 'App', 'appUrlOpen', { url: 'https://elsewhere.example/contact' });
    await fireNative(page, 'App', 'appUrlOpen', {
      url: 'https://www.quorvel.example/events?when=month',
    });
    // The site's host gives way to the one served here, while path and query are kept.
    await expect.poll(() => page.url()).toBe(baseUrl() + '/events?when=month');
    await page.locator('app-events h1').waitFor();
    // The other link left no screen in the history.
    await page.goBack();
    await expect.poll(() => screenPath(page)).toBe('/');
    await context.close();
  });
});
