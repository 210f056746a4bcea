/*
 * Checks that outside addresses reach a new window or the in-app browser, using a fake document
 * whose window.open returns an object the tests can inspect. openInApp does not return its
 * promise, so the tests wait for its effects instead of awaiting the call.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExternalBrowser, OPEN_IN_APP_BROWSER } from './external-browser';

describe('ExternalBrowser', () => {
  function setup(inApp: (url: string) => Promise<void>) {
    // opener starts as an object, so the null seen later can only come from openWindow clearing
    // it.
    const opened = { opener: {} as unknown, focus: vi.fn() };
    const open = vi.fn(() => opened);
    TestBed.configureTestingModule({
      providers: [
        { provide: OPEN_IN_APP_BROWSER, useValue: vi.fn(inApp) },
        { provide: DOCUMENT, useValue: { defaultView: { open }, location: { assign: vi.fn() } } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return { browser: TestBed.inject(ExternalBrowser), open, opened };
  }
  afterEach(() => vi.restoreAllMocks());

  it('hands an outside address to the system browser as a new window without a handle on the app', () => {
    const { browser, open, opened } = setup(async () => undefined);
    browser.openSystem('https://tickets.example/1');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://tickets.example/1', '_blank');
    expect(opened.opener).toBeNull();
    expect(opened.focus).toHaveBeenCalled();
  });

  it('opens the in-app browser, and the system browser when the plugin fails', async () => {
    const ok = setup(async () => undefined);
    ok.browser.openInApp('https://tickets.example/2');
    await Promise.resolve();
    expect(TestBed.inject(OPEN_IN_APP_BROWSER)).toHaveBeenCalledWith('https://tickets.example/2');
    expect(ok.open).not.toHaveBeenCalled();

    // TestBed refuses a new configuration once something has been injected, so the second setup
    // needs a reset first.
    TestBed.resetTestingModule();
    const failing = setup(async () => {
      throw new Error('not implemented on web');
    });
    failing.browser.openInApp('https://tickets.example/3');
    // The rejection reaches the catch in openInApp after the call has returned; that catch logs
    // and then calls openSystem with the same address.
    await vi.waitFor(() =>
      expect(failing.open).toHaveBeenCalledWith('https://tickets.example/3', '_blank'),
    );
    expect(console.log).toHaveBeenCalledWith('in-app browser failed: not implemented on web');
  });
});
