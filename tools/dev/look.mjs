/*
 * Opens one address of the app in a phone-sized window and prints what a developer would look at:
 * console messages, uncaught errors, the final URL and the start of the main element's HTML.
 * Environment variables choose the address, the width, the wait and an optional screenshot file.
 */
import { chromium } from 'playwright-core';
import { createBackend, listen } from '/work/main/backend/backend.mjs';
import { buildApp } from '/work/main/tools/build-app.mjs';
/**
 * The port is fixed because the build receives this address before the server starts. NOBUILD
 * takes the existing build as it is, with whatever address it was built for.
 */
const port = 8799;
const addr = `http://127.0.0.1:${port}`;
const appDir = process.env.NOBUILD
  ? '/work/main/dist/dbg/browser'
  : buildApp({ configuration: 'local', outputPath: 'dist/dbg', backendUrl: addr });
const server = createBackend({ appDir, dataDir: '/tmp/qvdbg' });
await listen(server, port);
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const page = await browser.newPage({ viewport: { width: +(process.env.W ?? 390), height: 844 } });
// Both listeners are attached before the navigation, so messages from the app's startup are
// printed too.
page.on('console', (m) => console.log('LOG', m.text()));
page.on('pageerror', (e) => console.log('ERR', e.message));
await page.goto(addr + (process.env.P ?? '/about'));
await page.waitForTimeout(+(process.env.WAIT ?? 1500));
console.log('URL', page.url());
console.log((await page.locator('main').innerHTML()).slice(0, 1500));
if (process.env.SHOT) await page.screenshot({ path: process.env.SHOT, fullPage: false });
await browser.close();
server.close();
