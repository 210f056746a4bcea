/*
 * Checks how addresses map to screens and what that leaves in the browser history, at each
 * viewport size. Some tests load the address afresh; others change it inside the running app,
 * where the route table built from the document is already in use.
 */
import { describe, expect, it } from 'vitest';
import { VIEWPORTS, baseUrl, browserForFile, newSession } from './harness';

const browser = browserForFile();

describe.each(VIEWPORTS)('routing at %s size', (_name, viewport) => {
  it('opens a page that only the document knows by its address, with one history entry', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/about');
    await expect.poll(() => page.locator('app-level-two h1').textContent()).toBe('About Quorvel');
    expect(page.url()).toBe(baseUrl() + '/about');
    // A second entry for the same page, pushed while the routes were being set up, would make this
    // 3 and break the Back button.
    expect(await page.evaluate(() => history.length)).toBe(2); // about:blank, then /about
    await context.close();
  });

  it('shows the not-found screen at an unknown address, query kept', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/no/such/page?ref=news');
    await page.locator('app-page-not-found').waitFor();
    expect(page.url()).toBe(baseUrl() + '/no/such/page?ref=news');
    await context.close();
  });

  it('follows an internal page redirect without leaving the redirecting page in history', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/faq');
    await page.locator('app-level-four').waitFor();
    // `pushState` changes the address without telling anyone, so the dispatched `popstate` is what
    // makes the router navigate, without loading the document again.
    await page.evaluate(() => {
      history.pushState(null, '', '/tickets');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.locator('app-events').waitFor();
    expect(page.url()).toBe(baseUrl() + '/events');
    // If "/tickets" had stayed in the history, Back would land there and be redirected to
    // "/events" again instead of reaching "/faq".
    await page.goBack();
    await page.locator('app-level-four').waitFor();
    expect(page.url()).toBe(baseUrl() + '/faq');
    await context.close();
  });

  it('shows a routeFirst page under /events/ with its own screen once the table is rebuilt', async () => {
    const { context, page } = await newSession(browser(), viewport);
    await page.goto(baseUrl() + '/about');
    // Waiting for the first screen makes sure the app is running before the address is changed
    // from inside it.
    await page.locator('app-level-two').waitFor();
    await page.evaluate(() => {
      history.pushState(null, '', '/events/season-preview');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect.poll(() => page.locator('app-level-four h1').textContent()).toBe('Season Preview');
    await context.close();
  });
});
