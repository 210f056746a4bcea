/*
 * Drives two forms of the built app in a browser against the run's local backend, from typing to
 * what the backend has stored. A test opens its own session through openForm, fills the fields
 * with type, ticks the stood-in CAPTCHA where the case needs it and presses the submit button
 * inside #inject-container-level4. The cases cover a redirect after success, field errors, a lost
 * connection and a form that gives way to other HTML. The tests share one browser but not a
 * profile, so nothing saved in one reaches the next.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFormPage, typeAsVisitor } from './form-pages';
import { DESKTOP, PHONE, baseUrl, browserForFile, storedSubmissions } from './harness';

/**
 * The leading ** matches any origin, because the backend gets a new port in each run.
 */
const GRAPH_URL = '**/api/v1/graph';

const browser = browserForFile();

/**
 * browser() is called here, inside a running test, because browserForFile throws until its
 * beforeAll hook has launched the browser.
 */
const openForm = (path: string, viewport = PHONE) =>
  openFormPage(browser(), path, '#inject-container-level4 custom-form', viewport);

const type = (page: Page, selector: string, text: string) =>
  typeAsVisitor(page.locator(selector), text);

const visibleText = (page: Page, selector: string) => page.locator(selector).innerText();

describe('universal form', () => {
  it('sends a filled-in form with an uploaded file and goes to its redirect target', async () => {
    const { context, page, logs } = await openForm('/private-events');
    // One backend keeps the submissions of the whole run, so the time in the address marks the one
    // that this test sends.
    const email = `ada.${Date.now()}@example.test`;
    await type(page, '#EventEnquiryFormname', 'Ada Lovelace');
    await type(page, '#EventEnquiryFormemail', email);
    await type(page, '#EventEnquiryFormguests', '40');
    await page.locator('#EventEnquiryFormroom').selectOption('studio');
    await type(page, '#EventEnquiryFormdetails', 'A small reception');
    await page.locator('#EventEnquiryFormnewsletter').check();

    // The upload goes at once, as a GraphQL multipart request under a unique name.
    const uploader = page.locator('file-uploader#EventEnquiryFormfloorPlan');
    await uploader.locator('input[type=file]').setInputFiles({
      name: 'plan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 floor plan'),
    });
    // Listening starts before the click; a wait begun after it could miss a request that has
    // already gone out.
    const uploadRequest = page.waitForRequest((r) => r.url().endsWith('/api/v1/graph'));
    await uploader.getByRole('button', { name: 'Upload' }).click();
    const request = await uploadRequest;
    expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = request.postDataBuffer()!.toString('utf8');
    expect(body).toContain('"operationName":"fileUpload"');
    // The number goes between stem and extension: plan.pdf must leave as plan_, thirteen digits,
    // then .pdf.
    expect(body).toMatch(/filename="plan_\d{13}\.pdf"/);
    await uploader.getByText('Upload Complete').waitFor();
    const link = await uploader.getByRole('link', { name: 'uploaded file' }).getAttribute('href');
    // The field holds the backend's link, which serves the stored file.
    expect(await (await fetch(link!)).text()).toBe('%PDF-1.4 floor plan');

    await page.locator('#inject-container-level4 .fake-captcha').click();
    await page.locator('#inject-container-level4 custom-form button.submit-button').click();
    // The stored submissions are read once below, without polling, so the test first waits for the
    // redirect that ends a successful send.
    await page.waitForURL(baseUrl() + '/private-events/thank-you');
    await expect
      .poll(() => page.locator('app-level-four').last().innerText())
      .toContain('Thank you for your enquiry');

    // Without a match this is undefined, and the toMatchObject check below then fails.
    const mine = (await storedSubmissions('EventEnquiryForm')).find(
      (s) => s.formData['email'] === email,
    );
    // Only the listed keys are compared. The guest count stays the text '40', the ticked box is a
    // boolean, floorPlan must equal the link shown after the upload, and attachments has to be
    // present as null: a missing key would fail.
    expect(mine?.formData).toMatchObject({
      name: 'Ada Lovelace',
      guests: '40',
      room: 'studio',
      details: 'A small reception',
      newsletter: true,
      floorPlan: link,
      attachments: null,
      privacyNote: 'We use your details only to answer this enquiry.',
    });
    expect(String(mine?.formData['captcha'])).toMatch(/^e2e-token-/);
    // Nothing the visitor typed is written to the log or to the page's storage.
    expect(logs.join('\n')).not.toContain(email);
    // Spreading localStorage copies its stored entries into a plain object, so one string holds
    // both keys and values for the search.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(email);
    await context.close();
  });

  it("shows the backend's field errors under the fields and resets the CAPTCHA", async () => {
    const { context, page } = await openForm('/volunteer', DESKTOP);
    // The name stays empty, the address is malformed and the CAPTCHA is not clicked, so one send
    // has to bring back three different messages.
    await type(page, '#VolunteerFormemail', 'not-an-address');
    await page.locator('#inject-container-level4 custom-form button.submit-button').click();
    // Picks the html5-input that contains the field, so the message is checked at its own field
    // and not just somewhere in the form.
    const nameGroup = page
      .locator('html5-input')
      .filter({ has: page.locator('#VolunteerFormname') });
    // Polling covers the trip to the backend; once the first message is there, the checks below
    // read the page without waiting.
    await expect
      .poll(() => visibleText(page, '#inject-container-level4 custom-form'))
      .toContain('This field is required.');
    expect(await nameGroup.locator('.alert-errors').innerText()).toBe('This field is required.');
    const emailGroup = page
      .locator('html5-input')
      .filter({ has: page.locator('#VolunteerFormemail') });
    expect(await emailGroup.locator('.alert-errors').innerText()).toBe(
      'Please enter a valid email address.',
    );
    expect(
      await page.locator('#inject-container-level4 recaptcha-input .alert-errors').innerText(),
    ).toBe('Please confirm that you are not a robot.');
    expect(await page.locator('#VolunteerFormemail').inputValue()).toBe('not-an-address');
    expect(
      await page.evaluate(
        () => (window as never as { __captcha: { resets: number } }).__captcha.resets,
      ),
    ).toBe(1);
    expect(
      await page.locator('#inject-container-level4 custom-form button.submit-button').isEnabled(),
    ).toBe(true);
    expect(page.url()).toBe(baseUrl() + '/volunteer');
    await context.close();
  });

  it('shows "Network Error" when the connection is gone and keeps what was typed', async () => {
    const { context, page } = await openForm('/volunteer');
    // Set after the form is open, so that only requests from here on fail. A page route also goes
    // before the context routes that newSession adds.
    await page.route(GRAPH_URL, (route) => route.abort('internetdisconnected'));
    await type(page, '#VolunteerFormname', 'Grace Hopper');
    await page.locator('#inject-container-level4 .fake-captcha').click();
    await page.locator('#inject-container-level4 custom-form button.submit-button').click();
    await page.getByText('Network Error').waitFor();
    expect(await page.locator('#VolunteerFormname').inputValue()).toBe('Grace Hopper');
    // The button may become usable a moment after the message appears, hence the poll.
    await expect
      .poll(() =>
        page.locator('#inject-container-level4 custom-form button.submit-button').isEnabled(),
      )
      .toBe(true);
    expect(await page.locator('#inject-container-level4 .fake-captcha').innerText()).toBe(
      'I am not a robot',
    );
    await context.close();
  });

  it('in "replace" mode shows the target page\'s HTML in place of the form', async () => {
    const { context, page } = await openForm('/volunteer', DESKTOP);
    await type(page, '#VolunteerFormname', 'Grace Hopper');
    await type(page, '#VolunteerFormemail', `grace.${Date.now()}@example.test`);
    await type(page, '#VolunteerFormavailability', 'Weekends');
    await page.locator('#VolunteerFormadult').check();
    await page.locator('#inject-container-level4 .fake-captcha').click();
    await page.locator('#inject-container-level4 custom-form button.submit-button').click();
    await page.locator('#inject-container-level4 custom-form .replacement h2').waitFor();
    expect(await visibleText(page, '#inject-container-level4 custom-form')).toContain(
      'Our volunteer team will contact you before the next season starts.',
    );
    // The custom-form element itself stays and now holds the replacement; only the form inside it
    // must be gone. The unchanged address below tells this mode from a redirect.
    expect(await page.locator('#inject-container-level4 custom-form form').count()).toBe(0);
    expect(page.url()).toBe(baseUrl() + '/volunteer');
    await context.close();
  });
});
