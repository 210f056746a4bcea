/*
 * Tests the app link from the outside: a host component sets its inputs, a real click is sent, and
 * fakes record where the click led. The first group covers the routes a click can take: device,
 * router, another host, or refused. The second checks the drawn link, including how label markup
 * and script addresses are cleaned. Router navigation and the external browser are replaced, so a
 * click leaves the test page where it is.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DevicePlatform } from '../../core/device-platform';
import { ExternalBrowser } from '../../platform/external-browser';
import { RouteButton } from './route-button';

/**
 * Wraps the link so that its inputs can change through signals and so that there is placed content
 * to look for after the label.
 */
@Component({
  imports: [RouteButton],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<route-button
    [href]="href()"
    [label]="label()"
    [ariaLabel]="ariaLabel()"
    cssClass="btn nav-link"
    ><b class="inside">after</b></route-button
  >`,
})
class Host {
  readonly href = signal<string | undefined>('/events');
  readonly label = signal('');
  readonly ariaLabel = signal('');
}

/**
 * The platform names given here are the ones the fake answers yes to; with none, the link behaves
 * as on a device it does not recognise.
 */
function setup(platforms: string[] = []) {
  const browser = { openInApp: vi.fn(), openWindow: vi.fn(), loadInPlace: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ExternalBrowser, useValue: browser },
      { provide: DevicePlatform, useValue: { is: (name: string) => platforms.includes(name) } },
    ],
  });
  const router = TestBed.inject(Router);
  // Resolves at once without navigating, so the tests can check the address although the route
  // table is empty.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(Host);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The sanitizer's warnings are part of what these tests expect; they assert them.
  const warnings: string[] = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
  const link = () => fixture.nativeElement.querySelector('a') as HTMLAnchorElement;

  /** Clicks the link; reports whether the default (following the link) was cancelled. */
  const click = async (href: string | undefined): Promise<boolean> => {
    fixture.componentInstance.href.set(href);
    await fixture.whenStable();
    let prevented = false;
    // Sits on the document, which the click reaches by bubbling after the link's own handler has
    // run. The flag must be read before preventDefault is called here, or the result would be true
    // in all cases.
    const record = (e: Event) => {
      prevented = e.defaultPrevented;
      e.preventDefault(); // jsdom cannot follow links
    };
    document.addEventListener('click', record);
    link().click();
    // Removed straight after the click, which is dispatched synchronously, so that listeners do
    // not pile up across tests.
    document.removeEventListener('click', record);
    return prevented;
  };
  return { fixture, browser, navigate, log, warnings, link, click };
}

// Puts the console methods back, since they are shared by all tests in the file.
afterEach(() => vi.restoreAllMocks());

describe('route button clicks', () => {
  it.each(['tel:+15550100', 'mailto:box-office@quorvel.example', 'MAILTO:desk@quorvel.example'])(
    'leaves %s to the device',
    async (href) => {
      const { click, navigate, browser } = setup();
      // False means the default was left in place: the browser itself has to act on tel: and
      // mailto: links. The upper-case row shows that the scheme is compared without regard to
      // case.
      expect(await click(href)).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      expect(browser.openWindow).not.toHaveBeenCalled();
      expect(browser.openInApp).not.toHaveBeenCalled();
    },
  );

  // Addresses without a scheme reach the router unchanged, relative ones too; an empty or missing
  // address becomes the home page.
  it.each([
    ['/events?day=fri#late', '/events?day=fri#late'],
    ['news/new-organ', 'news/new-organ'],
    ['', '/'],
    [undefined, '/'],
  ])('routes %s inside the app to %s', async (href, expected) => {
    const { click, navigate, browser } = setup();
    expect(await click(href)).toBe(true);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(expected);
    expect(browser.openWindow).not.toHaveBeenCalled();
  });

  it("routes a full address of the app's own host by its path, query and fragment", async () => {
    const { click, navigate } = setup();
    // Built from the test page's own location so that the hosts match. The router must then
    // receive the path, query and fragment without protocol and host.
    expect(await click(`${location.protocol}//${location.host}/about/history?x=1#team`)).toBe(true);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/about/history?x=1#team');
  });

  // The in-app browser needs an Apple device and no "mobileweb": the third row is an iPhone, yet
  // it gets a window because the page runs in a browser.
  it.each([
    ['an iPhone app', ['iphone', 'ios'], 'in-app'],
    ['an iPad app', ['ipad', 'ios'], 'in-app'],
    ['a browser on an iPhone', ['iphone', 'mobileweb'], 'window'],
    ['an Android phone', ['android'], 'window'],
    ['a desktop browser', ['desktop'], 'window'],
  ])('opens another host outside the app on %s', async (_name, platforms, where) => {
    const { click, navigate, browser, log } = setup(platforms);
    const url = 'https://tickets.partner.example/show/12';
    expect(await click(url)).toBe(true);
    expect(log).toHaveBeenCalledWith('opening with IAB', url);
    expect(navigate).not.toHaveBeenCalled();
    if (where === 'in-app') {
      expect(browser.openInApp).toHaveBeenCalledExactlyOnceWith(url);
      expect(browser.openWindow).not.toHaveBeenCalled();
    } else {
      expect(browser.openWindow).toHaveBeenCalledExactlyOnceWith(url);
      expect(browser.openInApp).not.toHaveBeenCalled();
    }
  });

  // The leading space and mixed case check that the address is trimmed and its scheme normalised
  // before comparison. True from the click means that the default was cancelled as well.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>'])(
    'never hands the script address %s to a window or the router',
    async (href) => {
      const { click, navigate, browser, warnings } = setup();
      expect(await click(href)).toBe(true);
      expect(navigate).not.toHaveBeenCalled();
      expect(browser.openWindow).not.toHaveBeenCalled();
      expect(browser.openInApp).not.toHaveBeenCalled();
      // The sanitizer's warning is asserted for the two JavaScript rows; the data: row makes no
      // claim about it.
      if (/script:/i.test(href)) {
        expect(warnings).toEqual([expect.stringContaining('sanitizing unsafe URL value')]);
      }
    },
  );

  it('ignores a navigation that fails', async () => {
    const { click, navigate } = setup();
    // The link has to catch this rejection itself; otherwise it would surface as an unhandled
    // error and fail the run.
    navigate.mockRejectedValue(new Error('no route'));
    expect(await click('/missing')).toBe(true);
    await Promise.resolve();
  });
});

describe('route button drawing', () => {
  it('draws one link: classes, address, cleaned label, then the placed content', async () => {
    const { fixture, link, warnings } = setup();
    // Mixes harmless markup with a script element and an event handler, to show that cleaning
    // keeps the line break and drops the other two.
    fixture.componentInstance.label.set(
      'Season<br>Seats<script>alert(1)</script><img src="x.png" onerror="alert(2)">',
    );
    await fixture.whenStable();
    const a = link();
    expect(fixture.nativeElement.querySelectorAll('a')).toHaveLength(1);
    expect(a.className).toBe('btn nav-link');
    expect(a.getAttribute('href')).toBe('/events');
    expect(a.querySelector('br')).not.toBeNull();
    expect(a.innerHTML).not.toContain('script');
    expect(a.innerHTML).not.toContain('onerror');
    // The br adds no text, the script's content is gone, and "after" is the placed content, which
    // follows the label.
    expect(a.textContent).toBe('SeasonSeatsafter');
    expect(a.lastElementChild?.className).toBe('inside');
    expect(warnings).toEqual([expect.stringContaining('sanitizing HTML stripped some content')]);
  });

  it('has an accessible name only when one is given', async () => {
    const { fixture, link } = setup();
    await fixture.whenStable();
    // An empty input must leave the attribute out entirely, so that the link is named by its
    // content.
    expect(link().hasAttribute('aria-label')).toBe(false);
    fixture.componentInstance.ariaLabel.set('Buy tickets');
    await fixture.whenStable();
    expect(link().getAttribute('aria-label')).toBe('Buy tickets');
  });

  it('points an empty target at the home page and disarms script addresses', async () => {
    const { fixture, link, warnings } = setup();
    fixture.componentInstance.href.set('');
    await fixture.whenStable();
    expect(link().getAttribute('href')).toBe('/');
    fixture.componentInstance.href.set('javascript:alert(1)');
    await fixture.whenStable();
    // Angular's sanitizer puts "unsafe:" in front of the drawn address. This is separate from the
    // click handling, which refuses the address by itself.
    expect(link().getAttribute('href')).toMatch(/^unsafe:/);
    expect(warnings).toEqual([expect.stringContaining('sanitizing unsafe URL value')]);
  });
});
