/*
 * Exercises the question-and-answer page together with its calls to the outside consent script.
 * The script is played by two globals on the real window, set anew before each test and deleted
 * afterwards. Questions are checked through `panels`, which reads the links and their answers back
 * from the DOM, and refreshes are simulated by publishing a second document.
 */
import { ConsentWindow } from '../../chrome/gtm-container/tag-manager';
import { ContentItem } from '../../content/content-types';
import { siteSettings } from '../../../environments/environment';
import { openScreen } from '../testing/screen-harness';
import { LevelFourPage } from './level-four-page';

const win = window as ConsentWindow;

/**
 * The last entry is a plain string and no record, so the page must drop it and draw two questions,
 * not three.
 */
const questions = [
  { header: 'Where do I park?', text: '<p>Garage B.</p>' },
  { header: 'Can I bring a bag?', text: '<p>Small ones.</p>' },
  'not an entry',
];

/**
 * `details` is spread last, so a test can replace `lists` or `pageText` while keeping the other
 * defaults.
 */
const page = (path: string, details: Record<string, unknown> = {}): ContentItem => ({
  path,
  pagetype: 'page',
  layout: 'page/main',
  title: 'Visitor Guide',
  details: { pageText: 'Doors open at seven.', lists: questions, ...details },
});

/**
 * Each link is paired with its answer through `aria-controls`, so a link that names a missing
 * panel makes the test throw instead of passing unnoticed. `open` is read from the panel itself
 * and `expanded` from the link, which lets the tests see the two disagree.
 */
function panels(host: HTMLElement) {
  return Array.from(host.querySelectorAll<HTMLAnchorElement>('.question-header a')).map((a) => {
    const panel = host.querySelector<HTMLElement>('#' + a.getAttribute('aria-controls'))!;
    return {
      header: a.textContent?.trim(),
      href: a.getAttribute('href'),
      controls: a.getAttribute('aria-controls'),
      expanded: a.getAttribute('aria-expanded'),
      open: !panel.hidden,
    };
  });
}

// A new mock per test starts the call count at zero, which the exact counts below depend on.
beforeEach(() => {
  win.zephraConfig = { currentUrl: '' };
  win.zephra = { prepareHtml: vi.fn() };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The window outlives a test, so globals left here would leak into the next one.
afterEach(() => {
  delete win.zephraConfig;
  delete win.zephra;
  vi.restoreAllMocks();
});

describe('LevelFourPage', () => {
  it('opens and closes each answer on its own, without navigating', async () => {
    // Angular warns in development mode when its sanitizer strips content, as it does with the
    // script in the second answer.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const scripted = [
      questions[0],
      { header: 'Can I bring a bag?', text: '<p>Small ones.</p><script>1</script>' },
    ];
    const screen = await openScreen(LevelFourPage, '/guide', [page('/guide', { lists: scripted })]);
    expect(panels(screen.host)).toEqual([
      {
        header: 'Where do I park?',
        href: '#faq-0',
        controls: 'faq-0',
        expanded: 'false',
        open: false,
      },
      {
        header: 'Can I bring a bag?',
        href: '#faq-1',
        controls: 'faq-1',
        expanded: 'false',
        open: false,
      },
    ]);
    const headers = screen.host.querySelectorAll<HTMLAnchorElement>('.question-header a');
    headers[1].click();
    screen.harness.detectChanges();
    expect(panels(screen.host).map((p) => [p.expanded, p.open])).toEqual([
      ['false', false],
      ['true', true],
    ]);
    // With answer 1 already open, the set of open positions goes from {1} to {1, 0} and then to
    // {0}, so the first answer ends open and the second closed.
    headers[0].click();
    headers[1].click();
    screen.harness.detectChanges();
    expect(panels(screen.host).map((p) => [p.expanded, p.open])).toEqual([
      ['true', true],
      ['false', false],
    ]);
    // The links point at '#faq-0' and '#faq-1'; an unchanged address shows that the click's
    // default action was prevented.
    expect(screen.router.url).toBe('/guide');
    // Answers are cleaned: their scripts are gone.
    expect(screen.host.querySelector('#faq-1')?.innerHTML).toBe('<p>Small ones.</p>');
  });

  it('keeps its questions, and which are open, when a refresh empties the list', async () => {
    const screen = await openScreen(LevelFourPage, '/guide', [page('/guide')]);
    screen.host.querySelector<HTMLAnchorElement>('.question-header a')!.click();
    // An empty list makes the parser keep the earlier questions while `pageText` is replaced. Open
    // positions live in a signal of their own, outside the page state, so the first answer stays
    // open.
    await screen.publish([page('/guide', { lists: [], pageText: 'Doors open at six.' })]);
    expect(screen.text('.page-text')).toEqual(['Doors open at six.']);
    expect(panels(screen.host).map((p) => [p.header, p.open])).toEqual([
      ['Where do I park?', true],
      ['Can I bring a bag?', false],
    ]);
  });

  it('hands its HTML to the form container with its own content id', async () => {
    const screen = await openScreen(LevelFourPage, '/guide', [
      { ...page('/guide'), html: '<p>Write to us.</p>' },
    ]);
    expect(screen.host.querySelector('#inject-container-level4')).not.toBeNull();
    expect(screen.host.querySelector('#simple-container')?.innerHTML).toBe('<p>Write to us.</p>');
  });

  it.each([
    ['/privacy-policy', 1],
    ['/terms-and-conditions', 1],
    ['/guide', 0],
  ])(
    'at %s tells the consent script the site address and prepares its HTML %i times',
    async (path, calls) => {
      // The address is set in the constructor for any path, but the HTML is prepared after the
      // first render and just for the listed paths, hence a count of 0 at '/guide'.
      await openScreen(LevelFourPage, path, [page(path)]);
      expect(win.zephraConfig?.currentUrl).toBe(siteSettings.siteBaseUrl);
      expect(win.zephra?.prepareHtml).toHaveBeenCalledTimes(calls);
    },
  );

  it('draws as ever without the consent script, and logs that once', async () => {
    // The globals must go before the screen opens, because its constructor already uses them.
    delete win.zephraConfig;
    delete win.zephra;
    const screen = await openScreen(LevelFourPage, '/privacy-policy', [page('/privacy-policy')]);
    expect(screen.text('h1')).toEqual(['Visitor Guide']);
    expect(panels(screen.host)).toHaveLength(2);
    // On this path both consent calls fail, setting the address and preparing the HTML, but the
    // second failure is not logged. Filtering by prefix keeps unrelated log lines out of the
    // count.
    const consentLines = vi
      .mocked(console.log)
      .mock.calls.filter(([line]) => String(line).startsWith('consent script unavailable'));
    expect(consentLines).toHaveLength(1);
  });
});
