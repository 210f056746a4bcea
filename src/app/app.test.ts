/*
 * Creates the root component against stubbed device, content, browser and location services and
 * checks what start-up does with them. setup builds the component and runs its first change
 * detection, so the constructor and the init hooks have finished when it returns. The tests then
 * read the spies, call the captured back-button handler or click the one link.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from './core/device-platform';
import { App, BACK_BUTTON_PRIORITY } from './app';
import { ContentLoader } from './content/content-loader';
import { ExternalBrowser } from './platform/external-browser';

function setup(platforms: string[]) {
  const backButton = { subscribeWithPriority: vi.fn() };
  const browser = { openSystem: vi.fn() };
  const location = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DevicePlatform,
        useValue: { backButton, is: (name: string) => platforms.includes(name) },
      },
      { provide: ContentLoader, useValue: { load: vi.fn(async () => undefined) } },
      { provide: ExternalBrowser, useValue: browser },
      { provide: Location, useValue: location },
    ],
  });
  // App requires a #screenArea element once it attaches links, so the reduced template keeps that
  // reference around a single new-window link.
  TestBed.overrideComponent(App, {
    set: {
      imports: [],
      template: '<div #screenArea><a href="https://x.example/" target="_blank">x</a></div>',
    },
  });
  const fixture = TestBed.createComponent(App);
  fixture.detectChanges();
  const link = fixture.nativeElement.querySelector('a') as HTMLAnchorElement;
  return { backButton, browser, location, link, loader: TestBed.inject(ContentLoader) };
}

describe('App start-up', () => {
  // The log is silenced before setup runs, because the component writes its lines while it is
  // being created.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('loads content, writes its log lines and goes back on the device back button', () => {
    const { backButton, location, loader } = setup([]);
    expect(loader.load).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.log).mock.calls.map(([l]) => l)).toEqual([
      'on init app',
      'app after content init',
      'checking plarform',
    ]);
    // The handler is taken from the recorded subscription and called by hand, as no real device
    // event arrives here.
    const [priority, handler] = backButton.subscribeWithPriority.mock.calls[0];
    expect(priority).toBe(BACK_BUTTON_PRIORITY);
    handler();
    expect(console.log).toHaveBeenCalledWith('pop this page');
    expect(location.back).toHaveBeenCalled();
  });

  it.each([
    ['an iPhone running the installed app', ['ios', 'iphone'], true],
    ['an iPad running the installed app', ['ios', 'ipad'], true],
    ['an iPhone in a mobile web browser', ['ios', 'iphone', 'mobileweb'], false],
    ['an Android phone', ['android'], false],
  ])('on %s, a new-window link goes to the system browser: %s', (_case, platforms, system) => {
    const { browser, link } = setup(platforms);
    // App hands over the surrounding element, not the link, so the click has to bubble.
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(browser.openSystem).toHaveBeenCalledTimes(system ? 1 : 0);
  });
});
