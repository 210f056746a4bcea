/*
 * Runs the app initializer that provideInstalledApp registers, with the platform and the plugin
 * loaders stubbed, and looks at which loaders get called. The platform list passed to start()
 * decides the path: without 'capacitor' the initializer returns before it imports the start-up
 * chunk. With it, that chunk starts both the status bar and the navigation.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DevicePlatform } from '../core/device-platform';
import { APP_PLUGIN } from './app-navigation';
import { provideInstalledApp } from './installed-app';
import { STATUS_BAR_PLUGIN } from './status-bar-theme';

describe('provideInstalledApp', () => {
  let meta: HTMLMetaElement;
  beforeEach(() => {
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener: () => undefined }));
    // Having no media attribute, this meta counts for any scheme, so there is a colour to derive a
    // style from although the stubbed matchMedia matches nothing.
    meta = Object.assign(document.createElement('meta'), { name: 'theme-color', content: '#fff' });
    document.head.append(meta);
  });
  afterEach(() => {
    meta.remove();
    vi.unstubAllGlobals();
  });

  async function start(platforms: string[]) {
    const app = {
      onBackButton: vi.fn(async () => undefined),
      onUrlOpen: vi.fn(async () => undefined),
    };
    const bar = { setStyle: vi.fn(async () => undefined) };
    const loadApp = vi.fn(async () => app);
    const loadBar = vi.fn(async () => bar);
    TestBed.configureTestingModule({
      providers: [
        provideInstalledApp(),
        {
          provide: DevicePlatform,
          useValue: {
            is: (p: string) => platforms.includes(p),
            backButton: { subscribeWithPriority: () => undefined },
          },
        },
        { provide: APP_PLUGIN, useValue: loadApp },
        { provide: STATUS_BAR_PLUGIN, useValue: loadBar },
        { provide: Router, useValue: { url: '/' } },
      ],
    });
    // Settles when the initializers have run. They do not await the dynamic import, so the plugin
    // calls may still be to come, and the installed-app test polls for them.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return { app, bar, loadApp, loadBar };
  }

  it('loads no plugin in a browser', async () => {
    const { loadApp, loadBar } = await start(['desktop']);
    expect(loadApp).not.toHaveBeenCalled();
    expect(loadBar).not.toHaveBeenCalled();
  });

  it('sets the status bar and listens to the app in the installed app', async () => {
    const { app, bar } = await start(['capacitor', 'android']);
    await vi.waitFor(() => {
      expect(bar.setStyle).toHaveBeenCalled();
      expect(app.onBackButton).toHaveBeenCalledTimes(1);
      expect(app.onUrlOpen).toHaveBeenCalledTimes(1);
    });
  });
});
