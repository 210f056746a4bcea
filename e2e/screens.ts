import { Page } from 'playwright-core';
import { baseUrl, sampleContent } from './harness';

// Every screen of the sample document. Paths come from the document, so a page the editors add
// is checked too; pages that send the visitor off the app are left out, and the list screens
// and a missing page are added.
const EXTRA_PATHS = ['/past-events', '/news', '/blog', '/no-such-page-here'];

export function screenPaths(): string[] {
  const paths = sampleContent()
    .pages.filter((p) => !/^https?:\/\//.test(String(p['redirectTo'] ?? '')))
    .map((p) => String(p['path']));
  return [...new Set([...paths, ...EXTRA_PATHS])];
}

/**
 * Opens the address and waits until its screen (not the loading screen) and the footer are
 * drawn, with every sheet they asked for.
 */
export async function openScreen(page: Page, urlPath: string) {
  await page.goto(baseUrl() + urlPath);
  await page.waitForFunction(() => {
    const main = document.querySelector('main#main');
    const screen = main && [...main.children].find((c) => c.tagName !== 'ROUTER-OUTLET');
    return !!screen && !screen.matches('app-loading') && !/^Loading/.test(main.textContent ?? '');
  });
  // The footer is drawn once it comes near the screen; the screen may still grow (pictures,
  // embeds), so scroll again until it is there.
  await page.waitForFunction(() => {
    const content = document.querySelector('ion-content') as HTMLElement & {
      scrollToBottom(ms: number): Promise<void>;
    };
    void content.scrollToBottom(0);
    return !!document.querySelector('app-footer footer');
  });
  // The sheets added on the way (the form styles come with the first field drawn) are applied:
  // on a busy machine they may arrive after the screen is drawn.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
      (link) => link.sheet !== null || link.disabled,
    ),
  );
}
