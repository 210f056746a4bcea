/*
 * Drives the contact screen through the shared harness with a one-page document and checks the
 * drawn DOM. The cases cover which column carries the title at two widths, how the two pieces of
 * HTML are treated, and a path without a page. Width and console mocks are shared state, so both
 * are put back after each test.
 */
import { ContentItem } from '../../content/content-types';
import { openScreen, restoreWidth, screenWidth } from '../testing/screen-harness';
import { ContactPage } from './contact-page';

const contact: ContentItem = {
  path: '/contact',
  pagetype: 'page',
  layout: 'page/contact',
  title: 'Contact Us',
  html: '<p>Write to us.</p>',
  details: {
    subtitle: 'Write',
    sidesubtitle: 'Box office',
    sidehtml:
      '<p>Mon to Fri</p><script>window.sideRan = true</script><img src="x" onerror="window.sideRan = true">',
  },
};

/** Which column each visible title stands in, in document order. */
function titles(host: HTMLElement) {
  // A title outside any `.side-box` counts as 'main', so that value means "not in the side column"
  // rather than a match on the main one.
  return Array.from(host.querySelectorAll('.display-title')).map((t) => ({
    column: t.closest('.side-box') ? 'side' : 'main',
    hidden: t.getAttribute('aria-hidden'),
    text: t.textContent?.trim(),
  }));
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  restoreWidth();
  vi.restoreAllMocks();
});

describe('ContactPage', () => {
  it.each([
    [390, 'side'],
    [1280, 'main'],
  ])('at %i px draws the title once, above the %s column', async (width, column) => {
    // The width is set before the screen opens, so the first drawing already uses it.
    screenWidth(width);
    const screen = await openScreen(ContactPage, '/contact', [contact]);
    // Comparing the whole list also fails on a second copy of the title. The visible one is hidden
    // from assistive technology, and the visually hidden h1 checked next carries the heading
    // instead.
    expect(titles(screen.host)).toEqual([{ column, hidden: 'true', text: 'Contact Us' }]);
    expect(screen.text('h1.visually-hidden')).toEqual(['Contact Us']);
  });

  it('cleans the side HTML and hands the page HTML to the form container', async () => {
    const screen = await openScreen(ContactPage, '/contact', [contact]);
    const side = screen.host.querySelector('.side-html')!;
    expect(side.querySelector('script')).toBeNull();
    expect(side.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // `textContent` includes the text of script elements, so this exact match would also fail if
    // the script's source had stayed behind.
    expect(side.textContent).toBe('Mon to Fri');
    expect(screen.text('.side-box h2')).toEqual(['Box office']);
    expect(screen.host.querySelector('#simple-container')?.innerHTML).toBe('<p>Write to us.</p>');
  });

  it('leaves the columns empty for a path that no page has', async () => {
    const screen = await openScreen(ContactPage, '/contact', [{ ...contact, path: '/other' }]);
    expect(titles(screen.host)).toEqual([]);
    expect(screen.host.querySelector('#simple-container')?.innerHTML).toBe('');
  });
});
