/*
 * Opens the landing page on small generated documents and checks what reaches the DOM: the hero
 * picture, the hero button, the card style, and the HTML kept after a refresh. The `landing`
 * helper builds the documents and `heroButton` reduces the drawn link to comparable values.
 */
import { InformationDetailContainer } from '../../blocks/information-detail/information-detail-container';
import { ContentItem } from '../../content/content-types';
import { openScreen } from '../testing/screen-harness';
import { LandingPagePage } from './landing-page-page';

/**
 * `details` is written after `...fields`, so details passed inside `fields` would be lost; they
 * belong in the second argument. The default `mainImage` is there to show that the hero ignores
 * it.
 */
const landing = (fields: Partial<ContentItem>, details: Record<string, unknown> = {}) => [
  {
    path: '/summer',
    pagetype: 'article',
    tag: 'Landing-Page',
    title: 'Summer',
    ...fields,
    details: { mainImage: '/files/main.jpg', ...details },
  } as ContentItem,
];

/**
 * Gives null when no link is drawn, which is the expected value for a page without `heroUrl`.
 */
function heroButton(host: HTMLElement) {
  const link = host.querySelector<HTMLAnchorElement>('.hero-button a');
  return (
    link && {
      href: link.getAttribute('href'),
      text: link.textContent?.trim(),
      label: link.getAttribute('aria-label'),
    }
  );
}

describe('LandingPagePage', () => {
  it.each([
    ['an announced picture as stored', { ogImage: '/files/og.jpg' }, '/files/og.jpg'],
    ['no hero without one, whatever the main image', { ogImage: '' }, null],
  ])('shows %s', async (_name, fields, src) => {
    const screen = await openScreen(LandingPagePage, '/summer', landing(fields));
    const hero = screen.host.querySelector<HTMLImageElement>('.hero img');
    // A missing hero yields undefined, and `?? null` turns that into the null of the second case.
    expect(hero?.getAttribute('src') ?? null).toBe(src);
    if (hero) expect(hero.getAttribute('alt')).toBe('');
  });

  // The address decides whether there is a button: with '/events' and no text the link is still
  // drawn, without an aria-label, while text without an address draws nothing.
  it.each([
    [
      { heroUrl: '/events', heroBtn: 'Find a show' },
      { href: '/events', text: 'Find a show', label: 'Find a show' },
    ],
    [
      { heroUrl: '/events', heroBtn: '' },
      { href: '/events', text: '', label: null },
    ],
    [{ heroUrl: '', heroBtn: 'Find a show' }, null],
  ])('with %o draws the hero button %o', async (details, expected) => {
    const screen = await openScreen(LandingPagePage, '/summer', landing({}, details));
    expect(heroButton(screen.host)).toEqual(expected);
  });

  it('lays its cards out alternately and keeps its HTML when a refresh drops it', async () => {
    const screen = await openScreen(
      LandingPagePage,
      '/summer',
      landing(
        { html: '<p style="text-align: center">Gates at eleven.</p>' },
        { subtitle: 'Ten days' },
      ),
    );
    expect(screen.child(InformationDetailContainer).blockStyle()).toBe('landingPage');
    expect(screen.text('h1')).toEqual(['Summer']);
    expect(screen.text('.lead')).toEqual(['Ten days']);
    // This second document has empty HTML, yet the first document's markup, inline style included,
    // must still be on screen.
    await screen.publish(landing({ html: '' }));
    expect(screen.host.querySelector('.embed-code')?.innerHTML).toBe(
      '<p style="text-align: center">Gates at eleven.</p>',
    );
  });
});
