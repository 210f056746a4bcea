import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { DESKTOP, baseUrl, browserForFile, newSession } from './harness';
import { openScreen, screenPaths } from './screens';

const browser = browserForFile();

/** Every violation of the script policy the page reports, kept on the page. */
const WATCH_VIOLATIONS = () => {
  const seen: string[] = [];
  (window as unknown as { qvViolations: string[] }).qvViolations = seen;
  document.addEventListener('securitypolicyviolation', (e) =>
    seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sample}`),
  );
};

describe('the script policy of index.html', () => {
  it('allows index.html’s own inline scripts by their hashes, and no other inline script', async () => {
    const res = await fetch(baseUrl() + '/events');
    const policy = res.headers.get('content-security-policy') ?? '';
    const built = JSON.parse(
      readFileSync(path.join(inject('appDir'), 'script-policy.json'), 'utf8'),
    ) as { scriptHashes: string[] };
    const scriptSrc = policy.split(';').find((d) => d.trim().startsWith('script-src')) ?? '';
    expect(scriptSrc).toContain("'self'");
    for (const hash of built.scriptHashes) expect(scriptSrc).toContain(hash);
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(await res.text()).not.toMatch(/\son(load|error)=/);
  });

  it('lets every screen start and run with no violation, the page scripts of the content included', async () => {
    const { context, page } = await newSession(browser(), DESKTOP);
    await context.addInitScript(WATCH_VIOLATIONS);
    const violations: string[] = [];
    // Chromium also logs each refusal, which outlasts the page it happened on.
    page.on('console', (m) => {
      if (/Content Security Policy/.test(m.text())) violations.push(m.text());
    });
    for (const urlPath of screenPaths()) {
      await openScreen(page, urlPath);
      if (urlPath === '/about/history') {
        await expect
          .poll(() => page.evaluate(() => document.body.getAttribute('data-page-script')))
          .toBe('history');
      }
      const seen = await page.evaluate(
        () => (window as unknown as { qvViolations: string[] }).qvViolations,
      );
      violations.push(...seen.map((v) => `${urlPath}: ${v}`));
    }
    // The stylesheet index.html loads without holding up the first paint is in use.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('head link[rel="stylesheet"][href^="styles-"]')].map(
          (l) => (l as HTMLLinkElement).media,
        ),
      ),
    ).toEqual(['all']);
    expect(violations).toEqual([]);
    await context.close();
    // One start of every screen of the sample in turn: on a loaded machine more than a minute.
  }, 240_000);
});
