import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

interface Item {
  name: string;
  type: string;
  options?: { name: string; value: string }[];
}
interface Page {
  path: string;
  pagetype?: string;
  layout?: string;
  tag?: string;
  html?: string;
  details?: Record<string, unknown>;
}
const doc = JSON.parse(readFileSync(path.join(__dirname, 'sample-content.json'), 'utf8')) as {
  pages: Page[];
  forms: { name: string; items: Item[] }[];
  config: { name: string; value: string }[];
};

const isLevelFour = (p: Page) =>
  (p.pagetype === 'page' && p.layout === 'page/main') ||
  (p.pagetype === 'article' && p.tag === 'Level4');

/** Every universal-form placeholder of an HTML text, with its data attributes. */
function placeholders(html: unknown) {
  if (typeof html !== 'string') return [];
  return [...html.matchAll(/<div\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /class="form-place"/.test(tag) && /id="universal-form"/.test(tag))
    .map((tag) => {
      const attr = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
      return {
        formPath: attr('data-form-path'),
        afterSubmit: attr('data-after-submit'),
        redirectTo: attr('data-redirect-to'),
      };
    });
}

const placed = doc.pages.flatMap((page) => [
  ...placeholders(page.html).map((p) => ({ page, where: 'html', ...p })),
  ...placeholders(page.details?.['cta_html']).map((p) => ({ page, where: 'cta_html', ...p })),
]);
const definition = (name?: string) => doc.forms.find((f) => f.name === name);

describe('the sample document', () => {
  it('has a definition and an existing target page for every universal form it places', () => {
    expect(placed.length).toBeGreaterThan(0);
    for (const p of placed) {
      expect(definition(p.formPath), `${p.page.path} ${p.where}`).toBeDefined();
      if (p.redirectTo) expect(doc.pages.some((page) => page.path === p.redirectTo)).toBe(true);
    }
  });

  it('shows every field kind of the universal form on a level-four page', () => {
    const kinds = new Set(
      placed
        .filter((p) => p.where === 'html' && isLevelFour(p.page))
        .flatMap((p) => definition(p.formPath)?.items.map((i) => i.type) ?? []),
    );
    const every = [
      'text',
      'email',
      'date',
      'number',
      'datetime',
      'textarea',
      'boolean',
      'select',
      'file-input',
      'file-input-multiple',
      'customHtml',
      'textvalue',
      'reCaptcha',
    ];
    expect([...every].filter((k) => !kinds.has(k))).toEqual([]);
  });

  it('has a level-four form that replaces itself with a target page that has HTML', () => {
    const replacing = placed.filter(
      (p) => p.where === 'html' && isLevelFour(p.page) && p.afterSubmit === 'replace',
    );
    expect(replacing.length).toBeGreaterThan(0);
    for (const p of replacing) {
      expect(doc.pages.find((page) => page.path === p.redirectTo)?.html).toBeTruthy();
    }
  });

  it('has a call to action that carries a form and the CAPTCHA site key', () => {
    const cta = placed.filter((p) => p.where === 'cta_html');
    expect(cta.length).toBeGreaterThan(0);
    for (const p of cta) expect(p.page.details?.['cta_button_text'] ?? '').toBe('');
    expect(doc.config.find((c) => c.name === 'RECAPTCHA_SITE_KEY')?.value).toBeTruthy();
  });
});
