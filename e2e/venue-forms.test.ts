/*
 * Fills in and submits sample forms in the browser, then compares three places: what the page
 * shows, what the request carried and what the backend stored. The successful submissions put the
 * current time into one field, which lets a test pick its own record out of the store. The refused
 * ones check where an error appears, at the top of the form or under a field. The card test also
 * follows the number and the security code through storage, log and address.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFormPage, typeAsVisitor } from './form-pages';
import {
  DESKTOP,
  PHONE,
  TODAY,
  VIEWPORTS,
  baseUrl,
  browserForFile,
  storedSubmissions,
} from './harness';
import { WCAG_AA, axeViolations } from './axe';

const browser = browserForFile();

// Card expiry follows the harness's day (not in January): the month before it has passed, and
// a card runs for years after it.
const [THIS_YEAR, THIS_MONTH] = TODAY.split('-').map(Number);
/**
 * Number drops the leading zero and padStart puts it back, as the option values have two digits. A
 * day of 2031-03-14 gives month "02" and year "2031"; in January the month would come out as "00",
 * hence the condition above.
 */
const LAST_MONTH = { month: String(THIS_MONTH - 1).padStart(2, '0'), year: String(THIS_YEAR) };
const VALID_YEAR = String(THIS_YEAR + 3);

/** Opens a sample form page. */
const openForm = (slug: string, element: string, viewport = PHONE) =>
  openFormPage(browser(), `/forms/${slug}`, element, viewport);

/**
 * The attribute selector takes the id as plain text, so characters with a meaning in CSS need no
 * escaping.
 */
const type = (form: Locator, id: string, text: string) =>
  typeAsVisitor(form.locator(`[id="${id}"]`), text);

/** The error line of the field's own group; the inner locator is relative to the group. */
const errorUnder = (form: Locator, id: string) =>
  form
    .locator('.form-group')
    .filter({ has: form.page().locator(`[id="${id}"]`) })
    .locator('.alert-errors');

/** Whether the element lies wholly inside the viewport, below the header bar. */
const onScreen = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const header = document.querySelector('ion-header, header')?.getBoundingClientRect();
    // One pixel of slack allows for fractional layout: under a header ending at 56, a top of 55
    // still passes. Without a header the limit is -1.
    return box.top >= (header?.bottom ?? 0) - 1 && box.bottom <= innerHeight;
  });

async function storageText(page: Page) {
  // Spreading turns the stored entries into plain properties, so keys and values both end up in
  // the text that is searched.
  return page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
}

describe('specific forms against the local backend', () => {
  it('sends the contact form, goes to its thank-you page, and the store holds it', async () => {
    const { context, page, form } = await openForm('contact', 'contact-form', DESKTOP);
    // The time makes the address differ from run to run, so a record left by an earlier run is not
    // mistaken for this one.
    const email = `ada.${Date.now()}@example.test`;
    await type(form, 'contactform-username', 'Ada Lovelace');
    await type(form, 'contactform-email', email);
    await type(form, 'contactform-message', 'Is there a cloakroom?');
    await form.locator('.fake-captcha').click();
    await form.locator('button.submit-button').click();
    await page.waitForURL(`${baseUrl()}/forms/thank-you`);

    const mine = (await storedSubmissions('ContactQuorvel')).find(
      (s) => s.formData['email'] === email,
    );
    // Compares the complete list of keys in order, so an extra field in the stored record fails
    // the test, which toMatchObject below would let through.
    expect(Object.keys(mine!.formData)).toEqual(['username', 'email', 'message', 'captcha']);
    expect(mine!.formData).toMatchObject({
      username: 'Ada Lovelace',
      message: 'Is there a cloakroom?',
    });
    expect(String(mine!.formData['captcha'])).toMatch(/^e2e-token-/);
    await context.close();
  });

  it('sends a Velmora registration whose stored record holds no security code and a masked number', async () => {
    const { context, page, form, logs } = await openForm('velmora', 'velmora-form');
    const parent = `Parent ${Date.now()}`;
    const fields: [string, string][] = [
      ['velmora-student1_name', 'Mia Stone'],
      ['velmora-parent_name', parent],
      ['velmora-address', '1 Harmony Square'],
      ['velmora-city', 'Riverton'],
      ['velmora-state', 'TX'],
      ['velmora-zip', '75001'],
      ['velmora-card_number', '4111 1111 1111 1111'],
      ['velmora-security_code', '737'],
    ];
    // Fields are filled one after another, because typing needs the focus and two at once would
    // mix their letters.
    for (const [id, text] of fields) await type(form, id, text);
    await form.locator('#velmora-reg_number').selectOption('335');
    await form.locator('#velmora-card_type').selectOption('visa');
    // An expired card (the month before the harness's day, which the backend checks against too)
    // is refused for the form as a whole, shown at its top.
    await form.locator('#velmora-expiration_month').selectOption(LAST_MONTH.month);
    await form.locator('#velmora-expiration_year').selectOption(LAST_MONTH.year);
    await form.locator('.fake-captcha').click();
    await form.locator('button.submit-button').click();
    // The child selector takes the error line directly under the form element and leaves out those
    // nested in field groups.
    await expect
      .poll(() => form.locator('form > form-error-field').first().innerText())
      .toBe('The card has expired.');
    // With a year three years ahead the card is valid whatever the month, so a fixed "09" does.
    await form.locator('#velmora-expiration_month').selectOption('09');
    await form.locator('#velmora-expiration_year').selectOption(VALID_YEAR);
    // The captcha is confirmed again before the second submission; the refused one came after a
    // click of its own.
    await form.locator('.fake-captcha').click();
    // Waiting starts before the click and is awaited after it, since a request sent at once would
    // otherwise be missed.
    const request = page.waitForRequest((r) => r.url().endsWith('/api/v1/graph'));
    await form.locator('button.submit-button').click();
    // The card data travel in the form data, as the backend needs them.
    expect((await request).postData()).toContain('4111 1111 1111 1111');
    await form.locator('.replacement h3').waitFor();
    expect(await form.innerText()).toContain('Your form has reached us.');
    // On the phone the result is where the visitor looks, and has the focus.
    const result = form.locator('.form-result');
    // Focus and scrolling may settle some time after the result is drawn, so these two checks get
    // a longer limit.
    const settle = { timeout: 15_000 };
    await expect
      .poll(() => result.evaluate((box) => box === document.activeElement), settle)
      .toBe(true);
    await expect
      .poll(() => onScreen(form.getByText('Your form has reached us.')), settle)
      .toBe(true);

    const mine = (await storedSubmissions('VelmoraRegistrationForm')).find(
      (s) => s.formData['parent_name'] === parent,
    );
    // The sixteen digits typed in groups of four come back as twelve asterisks and the last four,
    // without the spaces.
    expect(mine!.formData).toMatchObject({
      reg_number: '335',
      card_type: 'visa',
      card_number: '************1111',
      expiration_month: '09',
      expiration_year: VALID_YEAR,
    });
    // Tests for the key itself, so a security code stored as an empty text would fail too.
    expect('security_code' in mine!.formData).toBe(false);
    expect('form_error_field' in mine!.formData).toBe(false);
    // Nowhere else: not in the address, the log or the page's storage.
    expect(page.url()).toBe(`${baseUrl()}/forms/velmora`);
    // "4111" is the start of the number, which the masked form lacks, so finding it would mean
    // that the unmasked number had been written there.
    for (const text of [logs.join('\n'), await storageText(page)]) {
      expect(text).not.toContain('4111');
      expect(text).not.toContain('737');
    }
    await context.close();
  });

  it("refuses a Dunmeral registration and shows the backend's errors under its fields", async () => {
    const { context, page, form } = await openForm('dunmeral', 'dunmeral-form', DESKTOP);
    await type(form, 'dunmeral-school_name', 'Hillview Elementary');
    await type(form, 'dunmeral-contact1_email', 'not-an-address');
    // Sent with the district empty, a malformed email and no captcha, so one refusal brings up
    // several kinds of error.
    await form.locator('button.submit-button').click();
    await expect
      .poll(() => errorUnder(form, 'dunmeral-school_district').innerText())
      .toBe('This field is required.');
    // The poll above has waited for the refusal to be drawn, so the other error lines are read
    // once.
    expect(await errorUnder(form, 'dunmeral-contact1_email').innerText()).toBe(
      'Please enter a valid email address.',
    );
    // The one properly filled field must stay free of errors, which shows that they are sorted by
    // field and not spread over the form.
    expect(await errorUnder(form, 'dunmeral-school_name').innerText()).toBe('');
    expect(await form.locator('recaptcha-input .alert-errors').innerText()).toBe(
      'Please confirm that you are not a robot.',
    );
    // A refusal must not cost visitors what they typed, nor move them to another page.
    expect(await form.locator('#dunmeral-school_name').inputValue()).toBe('Hillview Elementary');
    expect(page.url()).toBe(`${baseUrl()}/forms/dunmeral`);
    await context.close();
  });

  it.each(VIEWPORTS)('has no accessibility violations on a form page (%s)', async (_, viewport) => {
    const { context, page, form } = await openForm(
      'grant-application',
      'grant-application-form',
      viewport,
    );
    // With the missing-document note and the backend's errors on screen too.
    await form.locator('button.submit-button').click();
    // The scan must wait for this note, or it would judge the form before its error state is
    // drawn.
    await form.getByText('Note: a documentation upload is required').waitFor();
    expect(await axeViolations(page, { tags: WCAG_AA })).toEqual([]);
    await context.close();
  });
});
