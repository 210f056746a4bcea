/*
 * Checks the two conditions for registering the worker, a production build and no native bridge,
 * by passing in plain objects as the window.
 */
import { runsInInstalledApp, workerWanted } from './app-worker';

describe('whether the service worker is registered', () => {
  const native = { Capacitor: { isNativePlatform: () => true } };
  const web = { Capacitor: { isNativePlatform: () => false } };

  it.each<[string, boolean, object, boolean]>([
    ['a production build in a browser', false, {}, true],
    ['a production build with the web part of Capacitor', false, web, true],
    ['the installed app', false, native, false],
    ['a development build', true, {}, false],
    ['a development build in the installed app', true, native, false],
  ])('%s', (_name, devMode, win, wanted) => {
    expect(workerWanted(devMode, win)).toBe(wanted);
  });

  // The answer must be exactly true: a missing Capacitor object or a missing isNativePlatform
  // gives undefined through the optional calls, which counts as a browser.
  it('tells the installed app by its native bridge only', () => {
    expect(runsInInstalledApp(native)).toBe(true);
    expect(runsInInstalledApp(web)).toBe(false);
    expect(runsInInstalledApp({ Capacitor: {} })).toBe(false);
    expect(runsInInstalledApp({})).toBe(false);
  });
});
