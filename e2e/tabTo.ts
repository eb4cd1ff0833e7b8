import type { Page } from '@playwright/test';

export const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

/** Presses Tab (or Shift+Tab) until the element with this test id has the focus. */
export async function tabTo(page: Page, testId: string, key = 'Tab') {
  for (let presses = 0; presses < 60; presses += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached ${testId}`);
}
