/*
 * Opens the not-found screen at addresses that don't exist and checks its heading, its text and
 * the status tag in the document head. The later case follows the title through a row of
 * publications.
 */
import { ContentItem } from '../../content/content-types';
import { openScreen } from '../testing/screen-harness';
import { PageNotFoundPage } from './page-not-found-page';

const statusTag = () =>
  document.head.querySelector('meta[name="prerender-status-code"]')?.getAttribute('content');

beforeEach(() => {
  // The tag sits in the document head and outlives the screen that set it, so one left by an
  // earlier case would make the 404 checks pass without the screen.
  document.head.querySelector('meta[name="prerender-status-code"]')?.remove();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('PageNotFoundPage', () => {
  it('shows the "/404" page at any address and tells prerenderers 404', async () => {
    // The first record has the very address that is opened; its title must not appear, since the
    // screen looks up '/404' only.
    const screen = await openScreen(PageNotFoundPage, '/no/such/page', [
      { path: '/no/such/page', title: 'Not me' },
      { path: '/404', title: 'Page Not Found', html: '<p>Sorry.</p><script>1</script>' },
    ]);
    expect(screen.text('h1')).toEqual(['Page Not Found']);
    expect(screen.host.querySelector('.not-found-html')?.innerHTML).toBe('<p>Sorry.</p>');
    expect(statusTag()).toBe('404');
    // The document title may change later than the drawing, so it is polled.
    await vi.waitFor(() => expect(document.title).toBe('Page Not Found'));
  });

  it('takes a title only once it is not empty, and keeps the tag without a record', async () => {
    const lost = (title: string): ContentItem[] => [{ path: '/404', title }];
    const screen = await openScreen(PageNotFoundPage, '/gone', []);
    expect(statusTag()).toBe('404');
    expect(screen.text('h1')).toEqual(['']);
    await screen.publish(lost(''));
    expect(screen.text('h1')).toEqual(['']);
    await screen.publish(lost('Lost'));
    expect(screen.text('h1')).toEqual(['Lost']);
    await screen.publish(lost(''));
    // The empty title is ignored because a title was shown before; two steps earlier there was
    // none to keep, and the heading stayed empty.
    expect(screen.text('h1')).toEqual(['Lost']);
  });
});
