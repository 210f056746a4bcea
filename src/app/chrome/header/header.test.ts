/*
 * Drives the Header component through its rendered DOM with a real router and in-memory storage.
 * One shared setup publishes site data, renders the header and returns helpers for the menu panel
 * tests; the skip link test uses it too, with a main element of its own. The saved events test
 * builds its own module with a fixed date, and the isTextField table needs no component at all.
 * After each action the tests wait for the fixture to settle before they read the DOM.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { ContentItem, SiteData } from '../../content/content-types';
import { SavedEvents } from '../../saved-events';
import { provideSavedEvents } from '../../saved-events/testing/saved-events-setup';
import { DataService } from '../../content/data-service';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { Header, isTextField } from './header';

/**
 * Gives the routes something to show, so that navigation can complete.
 */
@Component({ changeDetection: ChangeDetectionStrategy.Eager, template: '' })
class Blank {}

/**
 * The main region takes its entries from a menu of this name; the test that publishes only a
 * differently named one finds the region empty.
 */
const withMainMenu: SiteData = {
  navs: [{ name: 'Group-Frontend', items: [{ path: '/about', label: 'About' }] }],
};

/**
 * Publishes the site data before the header is created, so the menu is there by the time the
 * fixture is first stable. Callers can pass other data to test a header without its main menu.
 */
async function setup(document: SiteData = withMainMenu) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', component: Blank },
        { path: 'about', component: Blank },
      ]),
      { provide: Storage, useValue: new MemoryStorage() },
    ],
  });
  TestBed.inject(DataService).publish(document);
  const router = TestBed.inject(Router);
  const fixture = TestBed.createComponent(Header);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const toggle = el.querySelector<HTMLButtonElement>('button[aria-label="Toggle navigation"]')!;
  const panel = el.querySelector<HTMLElement>('#navbarSupportedContent')!;
  // Reads the panel state and also asserts that the toggle agrees with it, so each open or closed
  // check in these tests covers aria-expanded and the collapsed class too.
  const isOpen = () => {
    const open = panel.classList.contains('show');
    // The toggle must always tell the same story as the panel.
    expect(toggle.getAttribute('aria-expanded')).toBe(String(open));
    expect(toggle.classList.contains('collapsed')).toBe(!open);
    return open;
  };
  // Waits after the click so that the panel classes are up to date when isOpen reads them.
  const tapToggle = async () => {
    toggle.click();
    await fixture.whenStable();
  };
  return { fixture, el, router, toggle, panel, isOpen, tapToggle };
}

describe('header menu panel', () => {
  it('opens and closes with the toggle, which names the panel it controls', async () => {
    const { toggle, isOpen, tapToggle } = await setup();
    expect(toggle.getAttribute('aria-controls')).toBe('navbarSupportedContent');
    expect(isOpen()).toBe(false);
    await tapToggle();
    expect(isOpen()).toBe(true);
    await tapToggle();
    expect(isOpen()).toBe(false);
  });

  it('closes when the visitor follows one of its entries', async () => {
    const { fixture, router, panel, isOpen, tapToggle } = await setup();
    await tapToggle();
    const entry = panel.querySelector<HTMLAnchorElement>('nav[aria-label="Main"] a.nav-link')!;
    expect(entry.textContent).toBe('About');
    entry.click();
    await fixture.whenStable();
    // Both results are needed: closing the panel must not swallow the click, so the router has to
    // arrive at the entry's path as well.
    expect(isOpen()).toBe(false);
    expect(router.url).toBe('/about');
  });

  it('closes on Escape from inside the panel and gives the focus back to the toggle', async () => {
    const { fixture, el, toggle, panel, isOpen, tapToggle } = await setup();
    // Focus only works on elements that are part of the document, and the test compares against
    // document.activeElement.
    document.body.appendChild(el);
    try {
      await tapToggle();
      const entry = panel.querySelector<HTMLAnchorElement>('a.nav-link')!;
      entry.focus();
      // The event is sent from the focused entry and bubbles, so a handler further up can catch it
      // as it would a real key press.
      const escape = () =>
        entry.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      escape();
      await fixture.whenStable();
      expect(isOpen()).toBe(false);
      expect(document.activeElement).toBe(toggle);
      // Closed already: Escape leaves the focus where it is.
      entry.focus();
      // With the panel already closed, a second Escape must not pull the focus to the toggle, or
      // the key would disturb visitors who are elsewhere in the header.
      escape();
      await fixture.whenStable();
      expect(isOpen()).toBe(false);
      expect(document.activeElement).toBe(entry);
    } finally {
      el.remove();
    }
  });

  it('closes on a navigation from elsewhere (Back, a link in the page) and stays closed on the next', async () => {
    const { fixture, router, isOpen, tapToggle } = await setup();
    await tapToggle();
    await router.navigateByUrl('/about');
    await fixture.whenStable();
    expect(isOpen()).toBe(false);
    // A second navigation tells closing apart from toggling: code that flipped the state on each
    // navigation would open the panel again here.
    await router.navigateByUrl('/');
    await fixture.whenStable();
    expect(isOpen()).toBe(false);
  });

  it('shows the icon and an empty main region without the backend menu', async () => {
    // The published data does hold a menu, just not the main one, so this also shows that another
    // menu is not used in its place.
    const { panel } = await setup({ navs: [{ name: 'Footer Nav', items: [{ path: '/faq' }] }] });
    expect(panel.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/logo-icon-white.png',
    );
    const region = panel.querySelector('nav[aria-label="Main"]')!;
    expect(region.querySelector('li')).toBeNull();
  });
});

describe('skip to content', () => {
  it('moves focus to the main area without a router navigation', async () => {
    const main = document.createElement('main');
    main.id = 'main';
    // A main element does not take focus by default; a tabIndex of -1 lets script focus it without
    // adding it to the Tab order.
    main.tabIndex = -1;
    // Replaced with a spy so the test can check that the main area is scrolled into view.
    main.scrollIntoView = vi.fn();
    document.body.appendChild(main);
    try {
      const { el, router } = await setup();
      const navigate = vi.spyOn(router, 'navigateByUrl');
      const link = [...el.querySelectorAll('a')].find((a) => a.textContent === 'Skip to content')!;
      expect(link.getAttribute('href')).toBe('#main');
      // Must be cancelable, otherwise preventDefault has no effect and defaultPrevented stays
      // false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(main);
      expect(main.scrollIntoView).toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      // An empty hash shows that the browser's own jump to the anchor was held back, in addition
      // to the router staying idle.
      expect(location.hash).toBe('');
    } finally {
      main.remove();
    }
  });
});

describe('my events button', () => {
  it('comes after the first drawing and counts the upcoming saved events in its name', async () => {
    // Only Date is faked. Real timers keep running, which vi.waitFor needs for its retries.
    vi.useFakeTimers({ toFake: ['Date'] });
    // With the clock at 1 February 2027, the event of 10 February is upcoming and the one of 10
    // January is past, so two saved events give a count of 1.
    vi.setSystemTime(Date.parse('2027-02-01T12:00:00Z'));
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideSavedEvents()] });
    const upcoming = (slug: string, date: string): ContentItem => ({
      path: `/events/${slug}`,
      title: slug,
      event: { event_date: date },
    });
    const saved = TestBed.inject(SavedEvents);
    await saved.save(upcoming('a', '2027-02-10'));
    await saved.save(upcoming('b', '2027-01-10'));
    const fixture = TestBed.createComponent(Header);
    const el = fixture.nativeElement as HTMLElement;
    // A function, since the link is missing at first and its count element comes and goes.
    const link = () => el.querySelector<HTMLAnchorElement>('a[href="/my-events"]');
    // The button appears some time after the first drawing, so the check is retried until the link
    // exists and carries its final name.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(link()?.getAttribute('aria-label')).toBe('My events, 1 upcoming');
    });
    expect(link()?.querySelector('.my-events-count')?.textContent?.trim()).toBe('1');
    // Removing the upcoming event leaves the past one saved, yet the count goes: the number
    // reflects upcoming events, not saved ones.
    await saved.unsave('/events/a');
    await fixture.whenStable();
    expect(link()?.getAttribute('aria-label')).toBe('My events');
    expect(link()?.querySelector('.my-events-count')).toBeNull();
    vi.useRealTimers();
  });
});

describe('isTextField', () => {
  // Builds an element from markup without attaching it, which is enough because the check gets the
  // element passed in directly.
  const make = (html: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    return holder.firstElementChild as HTMLElement;
  };
  // An input without a type counts as text. Inputs that are ticked or pressed do not, and neither
  // does a select, although it is a form field.
  it.each([
    ['<input>', true],
    ['<input type="email">', true],
    ['<input type="search">', true],
    ['<textarea></textarea>', true],
    ['<input type="checkbox">', false],
    ['<input type="radio">', false],
    ['<input type="submit">', false],
    ['<select></select>', false],
    ['<button>Go</button>', false],
    ['<a href="/x">x</a>', false],
  ])('%s: %s', (html, expected) => expect(isTextField(make(html))).toBe(expected));
  // Covers null, the value document.activeElement can have when nothing is focused.
  it('is false without a focused element', () => expect(isTextField(null)).toBe(false));
});
