/*
 * Opens the information screens in a real browser on sample content and checks what a visitor
 * gets: the title, a part particular to each screen, accessibility findings, keyboard use and
 * behaviour when a script or picture fails. Tests start from pagesSession, which answers image
 * service requests from the local server, then load an address and look inside the last matching
 * screen element. A table of addresses runs at every viewport size, and the groups after it cover
 * single screens. Extra routes are registered before the page is opened, because they must be in
 * place when the app makes its requests.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CONTENT_URL,
  DESKTOP,
  PHONE,
  Session,
  VIEWPORTS,
  baseUrl,
  browserForFile,
  newSession,
  sampleContent,
  waitForLog,
} from './harness';
import { WCAG_AA, axeViolations } from './axe';

const browser = browserForFile();

const IMAGE_SERVICE = 'img.quorvel.example';

/** A session in which the resizing image service is stood in for by the local file store. */
async function pagesSession(viewport: { width: number; height: number }): Promise<Session> {
  const session = await newSession(browser(), viewport);
  // Registered after the blocker, so it is asked first.
  await session.context.route(
    (url) => url.hostname === IMAGE_SERVICE,
    async (route) => {
      // Drops the size prefix and keeps one slash: /width800//files/a.jpg becomes /files/a.jpg. A
      // path without the prefix passes unchanged.
      const file = new URL(route.request().url()).pathname.replace(/^\/width\d+\/+/, '/');
      const res = await fetch(baseUrl() + file);
      // The local status is passed on, so a picture missing from the file store fails in the page
      // too.
      return route.fulfill({
        status: res.status,
        contentType: res.headers.get('content-type') ?? 'image/jpeg',
        body: Buffer.from(await res.arrayBuffer()),
      });
    },
  );
  return session;
}

/** The screen shown, the last one the router placed. */
const screen = (page: Page, element: string) => page.locator(`main ${element}`).last();

const screenViolations = (page: Page, element: string) =>
  axeViolations(page, {
    include: [element],
    tags: [...WCAG_AA, 'best-practice'],
    // Landmarks and the page heading belong to the app shell, around the screen.
    disableRules: ['region', 'page-has-heading-one'],
  });

/**
 * Waits until every picture of the screen has loaded (or failed), so screenshots are whole.
 * Lazy pictures far below the fold are not asked for until a visitor scrolls there.
 */
async function picturesSettled(page: Page, element: string) {
  // complete is also true for a picture that failed, so a broken one does not hold up the wait. A
  // screen with no pictures passes at once, so call this only after the screen's content has been
  // drawn.
  await expect
    .poll(() =>
      page.evaluate(
        (sel) =>
          Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`)).every(
            (img) => img.complete || img.loading === 'lazy',
          ),
        element,
      ),
    )
    .toBe(true);
}

/**
 * Each row holds the address, the screen's element, its title and a selector for something inside
 * that screen. The last one shows that the body was drawn and not just the heading.
 */
const SCREENS = [
  ['/performing-arts', 'app-level-two', 'Performing Arts', '.lead'],
  ['/about/architecture', 'app-level-three', 'The Hall and Its Architecture', '.embed-code table'],
  ['/visitor-guide', 'app-level-four', 'Visitor Guide', 'custom-form'],
  ['/summer-festival', 'app-landing-page', 'Summer Festival on the River', '.hero-button a'],
  ['/season-seats', 'app-season-seats', 'Season Seats', 'img.seating-chart'],
  ['/contact', 'app-contact', 'Contact Us', '.side-html a'],
  ['/no/such/address', 'app-page-not-found', 'Page Not Found', '.not-found-html a'],
] as const;

// Every row of the table runs once per viewport, each time in a fresh session.
describe.each(VIEWPORTS)('information screens at %s size', (_name, viewport) => {
  it.each(SCREENS)(
    '%s draws %s from the sample document, with no axe findings',
    async (path, element, title, part) => {
      const { context, page } = await pagesSession(viewport);
      await page.goto(baseUrl() + path);
      const shown = screen(page, element);
      await expect.poll(() => shown.locator('.display-title').first().innerText()).toBe(title);
      await shown.locator(part).first().waitFor({ timeout: 10_000 });
      // The title is drawn once where a visitor sees it.
      expect(await shown.locator('.display-title:visible').count()).toBe(1);
      expect(await page.title()).toBe(title);
      await picturesSettled(page, element);
      // Runs last, when title, body and pictures are in place, so axe judges the finished screen.
      expect(await screenViolations(page, element)).toEqual([]);
      await context.close();
    },
  );
});

describe('the level-four screen', () => {
  it('opens and closes a question with the keyboard, staying at its address', async () => {
    const { context, page } = await pagesSession(PHONE);
    await page.goto(baseUrl() + '/visitor-guide');
    const guide = screen(page, 'app-level-four');
    const header = guide.getByRole('link', { name: 'Can I bring a bag?' });
    const answer = guide.locator('#faq-1');
    // isVisible answers at once and is false for an element that does not exist yet, so the closed
    // state means something only after the header is there.
    await header.waitFor();
    expect(await answer.isVisible()).toBe(false);

    await header.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => answer.isVisible()).toBe(true);
    expect(await header.getAttribute('aria-expanded')).toBe('true');
    expect(await header.getAttribute('aria-controls')).toBe('faq-1');
    // Opening question 1 must leave its neighbour closed.
    expect(await guide.locator('#faq-0').isVisible()).toBe(false);

    // A native link reacts to Enter but not to Space, which would scroll the page, so the screen
    // has to handle this key itself.
    await page.keyboard.press('Space');
    await expect.poll(() => answer.isVisible()).toBe(false);
    expect(await header.getAttribute('aria-expanded')).toBe('false');
    // The address must not pick up a fragment such as #faq-1 from the link.
    expect(page.url()).toBe(baseUrl() + '/visitor-guide');
    await context.close();
  });

  it('prepares the consent script on the privacy page and sets its site address', async () => {
    const { context, page } = await pagesSession(DESKTOP);
    await page.goto(baseUrl() + '/privacy-policy');
    await expect
      .poll(() => screen(page, 'app-level-four').locator('h1').innerText())
      .toBe('Privacy Policy');
    const consent = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          zephra: { prepared: number };
          zephraConfig: { currentUrl: string };
        };
        return [w.zephra.prepared, w.zephraConfig.currentUrl];
      });
    // The expected address is the public site's, although the page was loaded from the local
    // server.
    await expect.poll(consent).toEqual([1, 'https://www.quorvel.example']);
    await context.close();
  });

  it('draws without the consent script and says so in one log line', async () => {
    const { context, page, logs } = await pagesSession(PHONE);
    // Must come before goto; otherwise the script could load before the abort applies.
    await context.route('**/assets/local/consent-stand-in.js', (route) => route.abort());
    await page.goto(baseUrl() + '/terms-and-conditions');
    const terms = screen(page, 'app-level-four');
    await expect.poll(() => terms.locator('h1').innerText()).toBe('Terms and Conditions');
    await waitForLog(page, logs, 'consent script unavailable');
    // The count is taken after the first such line has arrived, so zero lines cannot slip through.
    expect(logs.filter((l) => l.startsWith('consent script unavailable'))).toHaveLength(1);
    await context.close();
  });
});

describe('the contact screen', () => {
  it('runs nothing from a side HTML that carries a script and an error handler', async () => {
    const { context, page } = await pagesSession(PHONE);
    const doc = sampleContent();
    const contact = doc.pages.find((p) => p['path'] === '/contact')!;
    // The spread keeps the page's other details and replaces the side HTML alone. Its two parts
    // write different values to the same global, so a failure tells which of them ran.
    contact['details'] = {
      ...(contact['details'] as object),
      sidehtml:
        '<p>Call us</p><script>window.__sideRan = "script"</script>' +
        '<img src="/files/no-such-picture.png" alt="" onerror="window.__sideRan = \'onerror\'">',
    };
    await context.route(CONTENT_URL, (route) => route.fulfill({ json: doc }));
    await page.goto(baseUrl() + '/contact');
    const side = screen(page, 'app-contact').locator('.side-html');
    await expect.poll(() => side.innerText()).toBe('Call us');
    const img = side.locator('img');
    // complete turns true once the missing picture has failed, which is when an error handler
    // would be triggered. Checking the global earlier could pass before the handler had its
    // chance.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete)).toBe(true);
    // Script elements inserted through innerHTML do not run but stay in the tree, so their removal
    // is checked apart from their effect.
    expect(await side.locator('script').count()).toBe(0);
    expect(await img.getAttribute('onerror')).toBeNull();
    expect(await page.evaluate(() => (window as { __sideRan?: string }).__sideRan)).toBeUndefined();
    await context.close();
  });
});

describe('the not-found screen', () => {
  it('shows the "/404" page at an unknown address and marks it 404 for prerenderers', async () => {
    const { context, page } = await pagesSession(DESKTOP);
    await page.goto(baseUrl() + '/no/such/page?from=mail');
    const lost = screen(page, 'app-page-not-found');
    await expect.poll(() => lost.locator('h1').innerText()).toBe('Page Not Found');
    // The unknown address and its query stay in place: the screen is drawn there, with no move to
    // /404.
    expect(page.url()).toBe(baseUrl() + '/no/such/page?from=mail');
    expect(await page.locator('meta[name="prerender-status-code"]').getAttribute('content')).toBe(
      '404',
    );
    await context.close();
  });
});
