// Dev aid: screenshots of a few addresses at phone and desktop width, top and bottom of each.
//   node tools/dev/shots.mjs /about /private-events   (pictures land in the temp folder)
import os from 'node:os';
import path from 'node:path';
import { launchChromium } from '../chromium.mjs';
import { createBackend, listen } from '../../backend/backend.mjs';
import { buildApp } from '../build-app.mjs';

const port = Number(process.env.PORT ?? 8831);
const address = `http://127.0.0.1:${port}`;
/**
 * The build carries the backend's address, port included, so a NOBUILD run needs the PORT its
 * build was made with.
 */
const appDir = process.env.NOBUILD
  ? new URL('../../dist/shots/browser', import.meta.url).pathname
  : buildApp({ configuration: 'local', outputPath: 'dist/shots', backendUrl: address });
const server = createBackend({ appDir, dataDir: path.join(os.tmpdir(), 'qv-shots') });
await listen(server, port);
const browser = await launchChromium();
for (const [name, width, height] of [
  ['phone', 390, 844],
  ['desktop', 1280, 800],
]) {
  const context = await browser.newContext({ viewport: { width, height } });
  await context.route(
    (u) => u.hostname !== '127.0.0.1',
    (r) => r.abort(),
  );
  const page = await context.newPage();
  // With no addresses given, nothing is pictured.
  for (const where of process.argv.slice(2)) {
    await page.goto(address + where);
    await page.waitForTimeout(1500);
    // '/news/new-organ' becomes 'news-new-organ'; '/' is left empty and becomes 'home'. Addresses
    // that differ only in punctuation share a name, and the later picture replaces the earlier.
    const slug = where.replace(/\W+/g, '-').replace(/^-|-$/g, '') || 'home';
    await page.screenshot({ path: path.join(os.tmpdir(), `shot-${slug}-${name}.png`) });
    // The content scrolls inside ion-content, not the window, so the element itself is asked to
    // jump down. On a page without one nothing moves, and the second picture shows the same
    // position.
    await page.evaluate(() => document.querySelector('ion-content')?.scrollToBottom(0));
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(os.tmpdir(), `shot-${slug}-${name}-end.png`) });
  }
  await context.close();
}
await browser.close();
server.close();
