import { type APIRequestContext, expect, type Page } from '@playwright/test';

import type { SaleRow } from '../backend/db';
import type { Truckstop } from '../src/data/types';
import { BACKEND } from './backend';
import { openSite } from './openSite';
import { shippedSites } from './shipped';

// Network sites the back end sells nights at: a capacity, payments on.
const sells = (s: Truckstop) => s.KVA === 1 && s.WAS === 0 && s.KVC > 0 && s.PDI === 0 && s.ANO > 0;

/** A KOVA truck park of the shipped GB list that the local back end sells nights at. */
export const sellingPark = (nth = 0) =>
  shippedSites('GB').filter((s) => sells(s) && s.PAR === 1 && s.DEP === 0)[nth];
/** A KOVA depot site of the shipped GB list that takes reservations. */
export const sellingDepot = (nth = 0) =>
  shippedSites('GB').filter((s) => sells(s) && s.PAR === 0 && s.DEP === 1)[nth];

/**
 * The payment journeys' start: the position granted and at the site, the splash passed, Near By
 * sorted and the site opened (on Playwright's clock with `clock`, for journeys that move time).
 */
export async function openSellingSite(page: Page, site: Truckstop, options: { clock?: boolean } = {}) {
  await page.context().grantPermissions(['geolocation']);
  await openSite(page, page.context(), site, options);
}

/** The sales the back end has recorded, oldest first. */
export const sales = async (request: APIRequestContext): Promise<SaleRow[]> =>
  (await request.get(`${BACKEND}/admin/sales`)).json();

/**
 * Holds every sale until the returned release is called. By default a sale waits on its way, so
 * nothing is sold meanwhile; with `answerOnly` the back end gets and records it at once and only
 * its answer waits.
 */
export async function holdSales(page: Page, { answerOnly = false } = {}): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/Pelomar_Transaction/service.asmx', async (route) => {
    if (!answerOnly) {
      await held;
      await route.continue();
      return;
    }
    const response = await route.fetch();
    await held;
    // The page may be gone by then.
    await route.fulfill({ response }).catch(() => undefined);
  });
  return () => release();
}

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
