import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { ContentItem, SiteData } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { venueMapUrl } from '../../core/fixed-addresses';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { Footer } from './footer';
import { Carousels } from '../../ui';

const sponsorPage = (path: string, gallery_name: string, gallery_title: string): ContentItem => ({
  path,
  details: { gallery_name, gallery_title },
});
const menu = (name: string, label: string) => ({ name, items: [{ path: '/x', label }] });

/**
 * The first gallery's text is passed in raw, so a test can make it broken JSON while the second
 * gallery stays good. Within this module the name hides the browser's own document.
 */
const document = (mediaItems1: string, workHtml: string): SiteData => ({
  pages: [
    sponsorPage('/block/performing-art-sponsors', 'Arts', 'Arts Sponsors'),
    sponsorPage('/block/live-nation-sponsors', 'Partners', 'Concert Partners'),
    { path: '/block/footer-work-at-quorvel', html: workHtml },
  ],
  galleries: [
    { name: 'Arts', mediaItems: mediaItems1 },
    {
      name: 'Partners',
      mediaItems: JSON.stringify([{ filePath: 'p.png', title: 'Pulse', image: 'p' }]),
    },
  ],
  navs: ['Next Visit Nav', 'Social Nav', 'Footer Nav', 'Legal Nav'].map((n) =>
    menu(n, n + ' entry'),
  ),
});

async function setup(doc: SiteData, ahead = false) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: Storage, useValue: new MemoryStorage() },
      { provide: Carousels, useValue: { start: async () => () => undefined } },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.inject(DataService).publish(doc);
  const fixture = TestBed.createComponent(Footer);
  // Set before the first wait, so that the footer's first drawing already knows it is drawn ahead.
  if (ahead) fixture.componentRef.setInput('ahead', true);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function, not a stored list, because the last test asks again after each change of the page.
  const strips = () =>
    [...el.querySelectorAll('app-sponsor-logo-widget h2')].map((h) => h.textContent);
  // Finds a menu by its accessible name and gives undefined while that menu is not drawn, which
  // the last test depends on.
  const region = (name: string) =>
    el.querySelector(`nav[aria-label="${name}"]`)?.textContent?.trim();
  return { fixture, el, strips, region };
}

describe('footer', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('draws both strips, the four menus and the cleaned work block', async () => {
    // Angular's sanitizer reports on the console in development mode when it strips something; the
    // spy keeps the output quiet and lets the test prove that the cleaning took place.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const arts = JSON.stringify([{ filePath: 'a.png', title: 'Arts Bank', image: 'a' }]);
    const { el, strips, region } = await setup(
      document(arts, '<h3>Work here</h3><script>alert(1)</script><p onclick="alert(2)">Ushers</p>'),
    );
    expect(strips()).toEqual(['Arts Sponsors', 'Concert Partners']);
    // The labels differ from the menu names they come from: the one labelled Plan is filled from
    // "Next Visit Nav".
    expect([region('Plan'), region('Social'), region('Footer'), region('Legal')]).toEqual([
      'Next Visit Nav entry',
      'Social Nav entry',
      'Footer Nav entry',
      'Legal Nav entry',
    ]);
    const work = el.querySelector('.footer-work')!;
    expect(work.querySelector('h3')?.textContent).toBe('Work here');
    expect(work.innerHTML).not.toContain('script');
    expect(work.innerHTML).not.toContain('onclick');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped'));
  });

  it.each([
    ['not valid JSON', '[{"filePath": "a.png"'],
    ['not a list', '{"filePath": "a.png"}'],
  ])('leaves out only the strip whose gallery text is %s', async (_name, broken) => {
    const { el, strips, region } = await setup(document(broken, '<p>Ushers</p>'));
    // The strip with broken text is missing altogether, heading included, while the menu and work
    // block are drawn as usual.
    expect(strips()).toEqual(['Concert Partners']);
    expect(region('Footer')).toBe('Footer Nav entry');
    expect(el.querySelector('.footer-work')?.textContent).toBe('Ushers');
  });

  it('links the address to the map page in a new window without a handle on the app', async () => {
    // With an empty document there are no sponsor pages, so this also shows that the address and
    // the top link do not depend on published content.
    const { el } = await setup({});
    const address = el.querySelector<HTMLAnchorElement>(`a[href="${venueMapUrl}"]`)!;
    expect(address.target).toBe('_blank');
    // noopener keeps the opened page from reaching back to the app's window through window.opener.
    expect(address.rel).toBe('noopener');
    // Two breaks mean that the address is set on three lines.
    expect(address.innerHTML.match(/<br>/g)).toHaveLength(2);
    expect(el.querySelector('app-sponsor-logo-widget')).toBeNull();
    expect(el.querySelector('a[href="#top"]')?.textContent).toBe('Skip to top');
  });

  it('drawn ahead, draws its frame at once, then its menus and each strip in an idle task of their own', async () => {
    const arts = JSON.stringify([{ filePath: 'a.png', title: 'Arts Bank', image: 'a' }]);
    const { el, fixture, strips, region } = await setup(document(arts, '<p>Ushers</p>'), true);
    // Checked straight after setup: the work block belongs to the frame and does not wait for an
    // idle task.
    expect(el.querySelector('.footer-work')?.textContent).toBe('Ushers');
    // What is on show after each change of the page: the menus, and the strips.
    const state = () => `${region('Footer') || '-'} ${strips().length}`;
    // The starting state is noted by hand, since the observer reports only changes made after it
    // begins to watch.
    const seen = [state()];
    const watch = new MutationObserver(() => {
      // One drawing step can trigger several reports; noting a state only when it differs from the
      // last leaves one entry for each visible step.
      if (seen.at(-1) !== state()) seen.push(state());
    });
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    // The idle tasks run at no fixed moment, so the check is repeated until both strips are there.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(strips()).toEqual(['Arts Sponsors', 'Concert Partners']);
    });
    watch.disconnect();
    // The strips arriving together, or along with the menus, would skip an entry here. This is
    // what proves that the work is spread over separate tasks.
    expect(seen).toEqual(['- 0', 'Footer Nav entry 0', 'Footer Nav entry 1', 'Footer Nav entry 2']);
  });
});
