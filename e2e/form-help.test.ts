/*
 * Checks the help given to people who fill in forms: the past-events search with its date picker,
 * the error summary of a card-payment form, and the recovery of a security check that failed to
 * load. The search tests work out their expected rows from the same sample content and compare
 * them with the table. The form tests go by accessibility attributes and by where the focus lands.
 * Sessions are separate, so no test depends on what another has typed.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WCAG_AA, axeViolations } from './axe';
import { standInForCaptcha } from './captcha-stand-in';
import { openFormPage } from './form-pages';
import {
  DESKTOP,
  PAGE_TIME,
  PHONE,
  baseUrl,
  browserForFile,
  newSession,
  sampleContent,
} from './harness';

const browser = browserForFile();

/**
 * Covers just the fields used here. Most are optional because the sample pages also include pages
 * that are not events.
 */
interface SampleEvent {
  title: string;
  tag?: string;
  event?: { event_date?: string; dueCstEod?: string };
}
/**
 * A page without an end-of-day value is left out: Date.parse of an empty string is NaN, and NaN
 * compares as false with any number.
 */
const past = (sampleContent().pages as unknown as SampleEvent[]).filter(
  (p) =>
    (p.tag === 'Events' || p.tag === 'Performing-Arts') &&
    // Past by the pages' clock, so the day the tests run does not matter.
    Date.parse(p.event?.dueCstEod ?? '') < PAGE_TIME.getTime(),
);
/**
 * Must agree with the number of rows the table draws at first. With it, drawn turns 120 matches
 * into 50 and leaves 8 matches at 8.
 */
const FIRST_ROWS = 50;
const drawn = (list: unknown[]) => Math.min(list.length, FIRST_ROWS);
/**
 * Expects a lower-case word, since the title is lowered and the word is not: "Gala" would find
 * nothing.
 */
const titled = (word: string) => past.filter((p) => p.title.toLowerCase().includes(word));

const rows = (page: Page) => page.locator('app-past-events tbody tr');
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

/**
 * Waits for the full table before handing over, so later row counts measure the search and not the
 * loading. The caller closes the context.
 */
async function openPastEvents() {
  const session = await newSession(browser(), PHONE);
  await session.page.goto(baseUrl() + '/past-events');
  await expect.poll(() => rows(session.page).count()).toBe(drawn(past));
  return session;
}

describe('the past-events search on a phone', () => {
  it('opens the date picker as a full-width sheet; a picked day fills the box and narrows the table', async () => {
    const { context, page } = await openPastEvents();
    const when = page.locator('#pasteventsform-when');
    await page.getByRole('button', { name: 'Choose a date' }).click();
    const sheet = page.locator('ion-modal.date-sheet');
    await sheet.locator('ion-datetime').waitFor();
    await expect
      .poll(async () => (await sheet.locator('.date-sheet-body').boundingBox())?.width)
      .toBe(PHONE.width);
    // It opens on the month of the newest past event (the first row), its month and year on
    // one line.
    const newest = (await rows(page).locator('time').first().getAttribute('datetime'))!;
    // The middle of the month at noon keeps the date away from month borders. A first row of
    // 2026-12-05 becomes 2026-12-15T12:00:00, read and written in local time as "December 2026".
    const opened = new Date(`${newest.slice(0, 7)}-15T12:00:00`).toLocaleString('en-US', {
      month: 'long',
      year: 'numeric',
    });
    const month = sheet.getByText(opened, { exact: true });
    await month.waitFor();
    // The limit lies between the height of one line and two, so a wrapped month and year would
    // fail.
    expect((await month.boundingBox())!.height).toBeLessThan(32);
    expect(await axeViolations(page, { include: ['ion-modal.date-sheet'], tags: WCAG_AA })).toEqual(
      [],
    );

    // The month button's name starts with the month it shows, as the month changes too.
    if (opened !== 'November 2026') {
      // The wanted day is in November 2026, at most one step back from the opening month. Any
      // other starting month stops the test here, with a clear message, before a day is picked.
      expect(opened).toBe('December 2026');
      await sheet.getByRole('button', { name: 'Previous month' }).click();
    }
    await sheet.getByRole('button', { name: 'November 2026, Show year picker' }).waitFor();
    // Both attributes are needed, since the calendar also draws neighbouring months and each of
    // them has a 21st. Months count from 1 here.
    await sheet.locator('button[data-month="11"][data-day="21"]').click();
    await sheet.waitFor({ state: 'hidden' });
    expect(await when.inputValue()).toBe('11/21/2026');
    expect(await focusedId(page)).toBe('pasteventsform-when');
    const thatDay = past.filter((p) => p.event?.event_date === '2026-11-21');
    // Without this, an empty expectation could match an empty table and the filter would go
    // unproved.
    expect(thatDay.length).toBeGreaterThan(0);
    await expect
      .poll(() => rows(page).locator('.past-event-title').allTextContents())
      .toEqual(thatDay.map((p) => p.title));
    await context.close();
  });

  it('closes the picker with Escape and with "Close", each time back on the date box', async () => {
    const { context, page } = await openPastEvents();
    const toggle = page.getByRole('button', { name: 'Choose a date' });
    const sheet = page.locator('ion-modal.date-sheet');
    // Holds functions, not started actions, so each way of closing runs after the sheet has been
    // opened afresh.
    for (const close of [
      () => page.keyboard.press('Escape'),
      () => sheet.getByRole('button', { name: 'Close' }).click(),
    ]) {
      await toggle.click();
      await sheet.locator('ion-datetime').waitFor();
      await close();
      await sheet.waitFor({ state: 'hidden' });
      await expect.poll(() => focusedId(page)).toBe('pasteventsform-when');
    }
    expect(await page.locator('#pasteventsform-when').inputValue()).toBe('');
    await context.close();
  });

  it('reads an ISO date typed into the date box, and says which forms it reads', async () => {
    const { context, page } = await openPastEvents();
    const when = page.locator('#pasteventsform-when');
    expect(await page.locator('#pasteventsform-when-hint').innerText()).toContain('YYYY-MM-DD');
    expect(await when.getAttribute('aria-describedby')).toBe('pasteventsform-when-hint');
    // Sends the characters one key at a time, so the box also sees each unfinished date on the way
    // to the full one.
    await when.pressSequentially('2026-11-21');
    await expect
      .poll(() => rows(page).count())
      .toBe(past.filter((p) => p.event?.event_date === '2026-11-21').length);
    // Left, the box shows the date as it writes dates.
    await page.locator('#pasteventsform-title').focus();
    expect(await when.inputValue()).toBe('11/21/2026');
    await context.close();
  });

  it('narrows the table on pasted text as on typed text', async () => {
    const { context, page } = await openPastEvents();
    const title = page.locator('#pasteventsform-title');
    const galas = titled('gala');
    expect(galas.length).toBeGreaterThan(0);
    // Together with the line above, this makes sure the word picks out some events but not all, so
    // that filtering has something to change.
    expect(galas.length).toBeLessThan(past.length);
    // Text that arrives without key presses: a paste, dictation, autofill.
    await title.focus();
    // Fires an input event with no keydown or keyup. A search that listened for keys would leave
    // the table as it was.
    await page.keyboard.insertText('gala');
    await expect.poll(() => rows(page).count()).toBe(drawn(galas));
    // Cleared with the search box's own clear, then typed: the same rows.
    await title.fill('');
    // The full table has to return before typing starts; otherwise the rows left from the inserted
    // text could satisfy the last check.
    await expect.poll(() => rows(page).count()).toBe(drawn(past));
    await title.pressSequentially('gala');
    await expect.poll(() => rows(page).count()).toBe(drawn(galas));
    await context.close();
  });

  it('says when nothing matches, and "Clear search" brings every past event back', async () => {
    const { context, page } = await openPastEvents();
    const title = page.locator('#pasteventsform-title');
    // The test relies on no sample title containing this word.
    await title.pressSequentially('qqxyzzy');
    await page.getByText('No past events match your search.').waitFor();
    expect(await rows(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => rows(page).count()).toBe(drawn(past));
    expect(await title.inputValue()).toBe('');
    // The button goes away with the message, so the focus needs a new place, and the title box is
    // where the next search begins.
    expect(await focusedId(page)).toBe('pasteventsform-title');
    expect(await page.getByText('No past events match your search.').count()).toBe(0);
    await context.close();
  });

  it('draws both search boxes the same height and text size', async () => {
    const { context, page } = await openPastEvents();
    const look = (id: string) =>
      page.locator(`#${id}`).evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        font: getComputedStyle(el).fontSize,
        // Wide enough for its placeholder.
        fits: (() => {
          const input = el as HTMLInputElement;
          const style = getComputedStyle(input);
          const pen = document.createElement('canvas').getContext('2d')!;
          pen.font = `${style.fontSize} ${style.fontFamily}`;
          // clientWidth includes the padding but not the border. With 200 px and 12 px of padding
          // on each side the room is 176, so a placeholder measured at 170 fits.
          const room =
            input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          return pen.measureText(input.placeholder).width <= room;
        })(),
      }));
    const [when, title] = [await look('pasteventsform-when'), await look('pasteventsform-title')];
    // Compares height, font size and fit together, so the check on the date box that follows also
    // vouches for the title box.
    expect(when).toEqual(title);
    expect(when.fits).toBe(true);
    await context.close();
  });
});

describe('an empty card-payment form', () => {
  it('moves the focus to the error summary, whose links lead to each refused field', async () => {
    // At desktop width the summary lists every field; a phone's is shorter (one-hand.test.ts).
    const { context, page, form } = await openFormPage(
      browser(),
      '/forms/velmora',
      'velmora-form',
      DESKTOP,
    );
    await form.locator('button.submit-button').click();
    const summary = form.locator('.error-summary');
    await summary.waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('error-summary')))
      .toBe(true);
    expect(await summary.getByRole('heading').innerText()).toBe('There is a problem');

    const links = summary.getByRole('link');
    // Each link's href is "#" followed by the id of its field; cutting the first character leaves
    // an id that can be looked up.
    const targets = (await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')!))).map(
      (href) => href.slice(1),
    );
    // Guards the loop, which would pass without testing anything if the summary had no links.
    expect(targets.length).toBeGreaterThan(10);
    for (const [i, target] of targets.entries()) {
      await links.nth(i).click();
      // Focus on the control itself counts, and so does focus elsewhere in its form group, for a
      // target whose focusable part is another element. A control outside any group passes on an
      // exact match alone.
      const inField = await page.evaluate((id) => {
        const focused = document.activeElement;
        const control = document.getElementById(id);
        return (
          !!focused &&
          !!control &&
          (focused === control || !!control.closest('.form-group')?.contains(focused))
        );
      }, target);
      expect(inField, target).toBe(true);
      // Starts the next round from the summary, not from the field the last link led to.
      await summary.focus();
    }
    // Every refused control says so, and names its message.
    const refused = targets.filter((id) => id !== 'velmora-captcha');
    for (const id of refused) {
      // An attribute selector takes the id as plain text, so characters with a meaning in CSS need
      // no escaping.
      const control = form.locator(`[id="${id}"]`);
      expect(await control.getAttribute('aria-invalid'), id).toBe('true');
      // The whole attribute is used as one id, so a control described by two elements would not be
      // found this way.
      const message = await control.getAttribute('aria-describedby');
      expect(await form.locator(`[id="${message}"]`).innerText()).toBe('This field is required.');
    }
    // The reverse check: no control is marked invalid without being listed in the summary.
    expect(await form.locator('[aria-invalid="true"]').count()).toBe(refused.length);
    // The definition's required fields say so in their labels.
    expect(await form.locator('label[for="velmora-student1_name"]').innerText()).toBe(
      'Student 1 Name (required)',
    );
    expect(await form.locator('label[for="velmora-student2_name"]').innerText()).toBe(
      'Student 2 Name',
    );
    expect(await form.locator('#velmora-card_number').getAttribute('inputmode')).toBe('numeric');
    expect(
      await form
        .locator('fieldset')
        .filter({ has: page.locator('#velmora-card_number') })
        .locator('legend')
        .innerText(),
    ).toBe('Payment card');
    expect(await axeViolations(page, { include: ['velmora-form'], tags: WCAG_AA })).toEqual([]);
    await context.close();
  });

  it('keeps the focused field in view when the keyboard takes half the screen', async () => {
    const { context, page, form } = await openFormPage(browser(), '/forms/velmora', 'velmora-form');
    const zip = form.locator('#velmora-zip');
    await zip.focus();
    // Shrinking the window plays the part of the keyboard. The focus comes first, because the
    // point is that a field already in use is brought back: one at y 600 would lie outside a
    // window 400 high.
    await page.setViewportSize({ width: PHONE.width, height: 400 });
    await expect
      .poll(async () => {
        const box = (await zip.boundingBox())!;
        return box.y >= 0 && box.y + box.height <= 400;
      })
      .toBe(true);
    await context.close();
  });
});

describe('a form whose security check cannot load', () => {
  it('says so with "Try again", which loads the check once it can be reached', async () => {
    const session = await newSession(browser(), PHONE);
    const { context, page } = session;
    // Every outside address is blocked: the security check's script among them.
    await page.goto(baseUrl() + '/forms/contact');
    const form = page.locator('contact-form').last();
    const failed = form.getByText(
      'The security check could not load. Check your connection and try again.',
    );
    await failed.waitFor();
    // Put in place after the failure has shown. Any earlier, the first load could succeed and "Try
    // again" would not appear.
    await standInForCaptcha(context);
    await form.getByRole('button', { name: 'Try again' }).click();
    await form.locator('.fake-captcha').waitFor();
    // Read once, after the check has been drawn, so the message must already be gone when the
    // check appears.
    expect(await failed.count()).toBe(0);
    expect(await form.getByRole('button', { name: 'Try again' }).count()).toBe(0);
    await context.close();
  });
});
