// Dev aid: screenshots of every screen at phone and desktop width, in the light and the dark
// scheme: one picture of the first screen and one of the whole page.
//   node tools/dev/shots.ts                    (one page of each screen kind)
//   node tools/dev/shots.ts /about /faq        (these addresses only)
// NOBUILD=1 takes the last build in dist/shots; SHOTS_DIR names the folder (the temp folder's
// qv-shots by default); SCHEMES=dark or WIDTHS=phone limits the runs.
//   node tools/dev/shots.ts --readme           (the README's pictures: the homepage's first
//                                               screen on a phone, light and dark, into docs/)
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchChromium } from '../chromium.ts';
import { createBackend, listen } from '../../backend/backend.ts';
import { buildApp } from '../build-app.ts';

/** One address of each screen the app has. */
const SCREENS = [
  '/',
  '/events',
  '/press-calendar',
  '/events/jazz-night-2027',
  '/past-events',
  '/news',
  '/news/new-organ',
  '/blog',
  '/blog/behind-the-stage',
  '/about',
  '/about/history',
  '/about/accessibility',
  '/faq',
  '/private-events',
  '/summer-campaign',
  '/season-seats',
  '/contact',
  '/forms/velmora',
  '/my-events',
  '/search?q=concert',
  '/no-such-page',
];
const readme = process.argv.includes('--readme');
const WIDTHS = (
  [
    ['phone', 390, 844],
    ['desktop', 1280, 800],
  ] as const
).filter(([name]) =>
  readme ? name === 'phone' : !process.env.WIDTHS || process.env.WIDTHS.includes(name),
);
const SCHEMES = (['light', 'dark'] as const).filter(
  (s) => !process.env.SCHEMES || process.env.SCHEMES === s,
);

const port = Number(process.env.PORT ?? 8831);
const address = `http://127.0.0.1:${port}`;
const outDir = process.env.SHOTS_DIR ?? path.join(os.tmpdir(), 'qv-shots');
mkdirSync(outDir, { recursive: true });
const appDir = process.env.NOBUILD
  ? fileURLToPath(new URL('../../dist/shots/browser', import.meta.url))
  : buildApp({ configuration: 'local', outputPath: 'dist/shots', backendUrl: address });
const server = createBackend({ appDir, dataDir: path.join(os.tmpdir(), 'qv-shots-data') });
await listen(server, port);
const browser = await launchChromium();
const args = process.argv.slice(2).filter((a) => a !== '--readme');
const targets = readme ? ['/'] : args.length ? args : SCREENS;
const docsDir = fileURLToPath(new URL('../../docs', import.meta.url));

/**
 * Lets the app's scrolling content area out to the document's length (Ionic's page and content
 * boxes are as tall as the window and scroll inside), so a full-page shot holds all of it.
 */
const UNROLL_CSS = `
  html, body, ion-app, ion-router-outlet, .ion-page, ion-content {
    position: relative !important; inset: auto !important; height: auto !important;
    min-height: 0 !important; overflow: visible !important; contain: none !important;
  }
  ion-content { --overflow: visible; }
  .skip-top { display: none !important; }
  ion-content::part(scroll) { position: relative !important; overflow: visible !important; }
`;

/** Waits for the screen (not the loading screen), its pictures and the footer. */
/** Ionic's scrolling content element, as far as the shots use it. */
type IonContent = HTMLElement & {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
};

async function settle(page: Page) {
  await page.waitForFunction(() => {
    const main = document.querySelector('main#main');
    const screen = main && [...main.children].find((c) => c.tagName !== 'ROUTER-OUTLET');
    return !!screen && !screen.matches('app-loading') && !/^Loading/.test(main.textContent ?? '');
  });
  await page.waitForFunction(() => {
    const content = document.querySelector<IonContent>('ion-content');
    void content?.scrollToBottom(0);
    return !!document.querySelector('app-footer footer');
  });
  await page.evaluate(async () => {
    const content = document.querySelector<IonContent>('ion-content');
    await content?.scrollToTop(0);
    await document.fonts.ready;
    const imgs = [...document.querySelectorAll<HTMLImageElement>('main img, app-footer img')];
    for (const img of imgs) img.loading = 'eager';
    await Promise.all(imgs.map((img) => img.decode().catch(() => undefined)));
  });
  // Back at the top, the header bar slides in again: the shot waits until it stands.
  await page.waitForFunction(
    () =>
      !document.getAnimations().some((a) => 'transitionProperty' in a && a.playState === 'running'),
  );
}

for (const scheme of SCHEMES) {
  for (const [name, width, height] of WIDTHS) {
    const context = await browser.newContext({ viewport: { width, height }, colorScheme: scheme });
    await context.route(
      (u) => u.hostname !== '127.0.0.1',
      (r) => r.abort(),
    );
    const page = await context.newPage();
    for (const where of targets) {
      await page.setViewportSize({ width, height });
      await page.goto(address + where);
      await settle(page);
      const slug = where.replace(/\W+/g, '-').replace(/^-|-$/g, '') || 'home';
      const file = (part: string) => path.join(outDir, `${slug}-${name}-${scheme}${part}.png`);
      if (readme) {
        await page.screenshot({ path: path.join(docsDir, `app-phone-${scheme}.png`) });
        continue;
      }
      await page.screenshot({ path: file('') });
      // The whole page in the same window: the content area is let out to the document's
      // length for the shot, so heights in viewport units stay what a visitor sees.
      await page.evaluate((css) => {
        const style = document.createElement('style');
        style.dataset['unroll'] = '';
        style.textContent = css;
        document.head.append(style);
      }, UNROLL_CSS);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: file('-full'), fullPage: true });
      await page.evaluate(() => document.querySelector('style[data-unroll]')?.remove());
    }
    await context.close();
  }
}
await browser.close();
server.close();
console.log(`screenshots in ${readme ? docsDir : outDir}`);
