import { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The content area's scroll position. */
export const scrollTop = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  });

/** Scrolls the content area until `locator` sits at `top` px below the window's top. */
export async function scrollTo(locator: Locator, top: number) {
  await locator.evaluate(async (el, top) => {
    const content = document.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    scroller.scrollTop += el.getBoundingClientRect().top - top;
  }, top);
}

/**
 * Where the list stands once it has stopped moving: pictures and fonts that arrive after a jump
 * may still shift it (the browser keeps what is on screen in place), and the visitor leaves
 * from where it ends up.
 */
export async function settledScrollTop(page: Page): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scrollTop(page);
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

/** Whether the element lies wholly inside the window. */
export const onScreen = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
