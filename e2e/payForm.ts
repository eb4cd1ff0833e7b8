import { expect, type Page } from '@playwright/test';

import type { Truckstop } from '../src/data/types';
import { shippedSites } from './shipped';

// Network sites the back end sells nights at: a capacity, payments on.
const sells = (s: Truckstop) => s.KVA === 1 && s.WAS === 0 && s.KVC > 0 && s.PDI === 0 && s.ANO > 0;

/** A KOVA truck park of the shipped GB list that the local back end sells nights at. */
export const sellingPark = (nth = 0) =>
  shippedSites('GB').filter((s) => sells(s) && s.PAR === 1 && s.DEP === 0)[nth];
/** A KOVA depot site of the shipped GB list that takes reservations. */
export const sellingDepot = (nth = 0) =>
  shippedSites('GB').filter((s) => sells(s) && s.PAR === 0 && s.DEP === 1)[nth];

export async function fillPaymentForm(
  page: Page,
  surname: string,
  regNo: string,
  code: string,
  number: string,
) {
  await page.getByTestId('payment-surname').fill(surname);
  await page.getByTestId('payment-regnumber').fill(regNo);
  await page.getByTestId('payment-44').fill(code);
  await page.getByTestId('payment-mobilenumber').fill(number);
}

/**
 * Presses Escape in the named dialog once it is the one on top: the dialog takes the focus when
 * it starts answering Escape, so a press before that would go to the screen under it.
 */
export async function escapeFrom(page: Page, name: string) {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  // The focus goes to the box's first control, or to the frame around it when it has none.
  await expect
    .poll(() => dialog.evaluate((box) => box.parentElement?.contains(document.activeElement) === true))
    .toBe(true);
  await page.keyboard.press('Escape');
}
