import { Browser, Locator } from 'playwright-core';
import { standInForCaptcha } from './captcha-stand-in';
import { PHONE, baseUrl, newSession } from './harness';

/**
 * A new session at the form page `path`, the CAPTCHA stood in for, once the form (the last
 * `selector` in the page: Ionic keeps left pages) shows its submit button and CAPTCHA.
 */
export async function openFormPage(
  browser: Browser,
  path: string,
  selector: string,
  viewport = PHONE,
) {
  const session = await newSession(browser, viewport);
  await standInForCaptcha(session.context);
  await session.page.goto(baseUrl() + path);
  const form = session.page.locator(selector).last();
  await form.locator('button.submit-button').waitFor();
  await form.locator('.fake-captcha').waitFor();
  return { ...session, form };
}

/** Types as a visitor does: the field takes the text on key release. */
export async function typeAsVisitor(input: Locator, text: string) {
  await input.fill(text);
  await input.press('End');
}
