/*
 * Checks that the sample JSON document and the app's form tables agree with each other. The
 * document is parsed once on import, and its page HTML is scanned with regular expressions into
 * two lists: `placed` for universal forms and `specific` for form placeholders with their ids. The
 * tests look these entries up among the document's form definitions and pages, so an unknown form
 * name or redirect target fails. The lists are not changed after loading, so the tests don't
 * depend on their order.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTACT_FORM } from '../src/app/forms/contact-form/contact-form-fields';
import { CONTACT_SEASON_SEATS_FORM } from '../src/app/forms/contact-season-seats-form/contact-season-seats-form-fields';
import { RESERVED_SEATING_FORM } from '../src/app/forms/reserved-seating-form/reserved-seating-form-fields';
import { NEWSLETTER_FORM } from '../src/app/forms/newsletter-form/newsletter-form-fields';
import { FACILITIES_FORM } from '../src/app/forms/facilities-form/facilities-form-fields';
import { HEALTH_CHECK_FORM } from '../src/app/forms/health-check-form/health-check-form-fields';
import { VELMORA_FORM } from '../src/app/forms/velmora-form/velmora-form-fields';
import { TALLOWICK_FORM } from '../src/app/forms/tallowick-form/tallowick-form-fields';
import { BRISENDEL_FORM } from '../src/app/forms/brisendel-form/brisendel-form-fields';
import { CORDANE_FORM } from '../src/app/forms/cordane-form/cordane-form-fields';
import { DUNMERAL_FORM } from '../src/app/forms/dunmeral-form/dunmeral-form-fields';
import { FERROWYN_FORM } from '../src/app/forms/ferrowyn-form/ferrowyn-form-fields';
import { GALVESSA_FORM } from '../src/app/forms/galvessa-form/galvessa-form-fields';
import { GRANT_APPLICATION_FORM } from '../src/app/forms/grant-application-form/grant-application-form-fields';
import { dataFields } from '../src/app/forms/table-form/field-table';

interface Item {
  name: string;
  label?: string;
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
/**
 * Read at import time, so a missing file or malformed JSON stops the whole suite before a test
 * runs. The cast checks nothing at run time.
 */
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
  // Values of `details` are untyped, so an absent or non-text one gives an empty list instead of
  // an error from `matchAll`.
  if (typeof html !== 'string') return [];
  return [...html.matchAll(/<div\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /class="form-place"/.test(tag) && /id="universal-form"/.test(tag))
    .map((tag) => {
      // Gives undefined for a missing attribute but '' for an empty one; the redirect check on
      // universal forms skips both.
      const attr = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
      return {
        formPath: attr('data-form-path'),
        afterSubmit: attr('data-after-submit'),
        redirectTo: attr('data-redirect-to'),
      };
    });
}

/**
 * Each key serves as the placeholder's id, the custom element's tag name and part of the test's
 * title, so a new entry here brings its own test.
 */
const SPECIFIC_FORMS = {
  'contact-form': CONTACT_FORM,
  'contact-season-seats-form': CONTACT_SEASON_SEATS_FORM,
  'reserved-seating-form': RESERVED_SEATING_FORM,
  'newsletter-form': NEWSLETTER_FORM,
  'facilities-form': FACILITIES_FORM,
  'health-check-form': HEALTH_CHECK_FORM,
  'velmora-form': VELMORA_FORM,
  'tallowick-form': TALLOWICK_FORM,
  'brisendel-form': BRISENDEL_FORM,
  'cordane-form': CORDANE_FORM,
  'dunmeral-form': DUNMERAL_FORM,
  'ferrowyn-form': FERROWYN_FORM,
  'galvessa-form': GALVESSA_FORM,
  'grant-application-form': GRANT_APPLICATION_FORM,
};

/** Pages that place a specific form, with the placeholder's settings. */
const specific = doc.pages.flatMap((page) =>
  [...(page.html ?? '').matchAll(/<div\b[^>]*class="form-place"[^>]*>/g)].map((m) => {
    // A placeholder without an id gets '', which equals no key of SPECIFIC_FORMS. Universal forms
    // are listed too and drop out when a test filters by id.
    const attr = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(m[0])?.[1];
    return { page, id: attr('id') ?? '', redirectTo: attr('data-redirect-to') };
  }),
);

/**
 * One entry per placeholder, so a page with two forms appears twice; `where` tells body HTML from
 * the call to action.
 */
const placed = doc.pages.flatMap((page) => [
  ...placeholders(page.html).map((p) => ({ page, where: 'html', ...p })),
  ...placeholders(page.details?.['cta_html']).map((p) => ({ page, where: 'cta_html', ...p })),
]);
const definition = (name?: string) => doc.forms.find((f) => f.name === name);

describe('the sample document', () => {
  it('has a definition and an existing target page for every universal form it places', () => {
    // Without this, an empty list would let the loop below pass with nothing checked.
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
    // Comparing the missing kinds with [] makes a failure name them. Kinds outside the list are
    // not reported.
    expect([...every].filter((k) => !kinds.has(k))).toEqual([]);
  });

  it('has a level-four form that replaces itself with a target page that has HTML', () => {
    const replacing = placed.filter(
      (p) => p.where === 'html' && isLevelFour(p.page) && p.afterSubmit === 'replace',
    );
    expect(replacing.length).toBeGreaterThan(0);
    for (const p of replacing) {
      // An unknown target page gives undefined and one with empty HTML gives '', so both fail
      // here.
      expect(doc.pages.find((page) => page.path === p.redirectTo)?.html).toBeTruthy();
    }
  });

  it('has a call to action that carries a form and the CAPTCHA site key', () => {
    const cta = placed.filter((p) => p.where === 'cta_html');
    expect(cta.length).toBeGreaterThan(0);
    for (const p of cta) expect(p.page.details?.['cta_button_text'] ?? '').toBe('');
    expect(doc.config.find((c) => c.name === 'RECAPTCHA_SITE_KEY')?.value).toBeTruthy();
  });

  it.each(Object.entries(SPECIFIC_FORMS))(
    'shows %s on a level-four page (or the contact page), with a definition of its fields and labels',
    (id, table) => {
      const pages = specific.filter((p) => p.id === id);
      expect(pages.length).toBeGreaterThan(0);
      for (const p of pages) {
        const onContact = p.page.layout === 'page/contact';
        expect(isLevelFour(p.page) || onContact, p.page.path).toBe(true);
        expect(p.page.html).toContain(`<${id}></${id}>`);
        // The redirect target is mandatory here: a placeholder without one fails, unlike a
        // universal form.
        expect(doc.pages.some((page) => page.path === p.redirectTo)).toBe(true);
      }
      // The definition's labels replace the form's own, so they must be the same texts.
      const items = definition(table.formPath)?.items ?? [];
      // Entries of kind 'error' are left out because the definition is expected to hold no item
      // for them. The comparison is by position, so the order of fields counts as well as names
      // and labels; a field without a label needs '' in the definition.
      const fields = dataFields(table).filter((f) => f.kind !== 'error');
      expect(items.map((i) => [i.name, i.label])).toEqual(
        fields.map((f) => [f.name, f.label ?? '']),
      );
      // Only the presence of an option named 'required' counts, not its value.
      const required = items.filter((i) => i.options?.some((o) => o.name === 'required'));
      expect(required.length).toBeGreaterThan(0);
    },
  );
});
