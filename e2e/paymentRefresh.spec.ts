import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { setVisibility } from './appStore';
import { BACKEND, resetBackendAfterEach } from './backend';
import { escapeFrom, fillPaymentForm, sellingPark } from './payForm';

const park = sellingPark();

const sales = async (request: APIRequestContext): Promise<unknown[]> =>
  (await request.get(`${BACKEND}/admin/sales`)).json();

/** Holds every sale until `release` is called; the back end gets each at once. */
async function holdSales(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/Pelomar_Transaction/service.asmx', async (route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response }).catch(() => undefined);
  });
  return () => release();
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: park.LAT, longitude: park.LON });
});
resetBackendAfterEach();

test('a return after 900001 ms with a sale still out: the line holds, one sale, its outcome shown once', async ({
  page,
  request,
}, testInfo) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(2500);
  await page.getByTestId('sort-distance').click();
  await page.getByTestId(`list-row-${park.LRE}`).click();
  const release = await holdSales(page);
  await page.getByTestId('pay-payment').click();
  await fillPaymentForm(page, 'Smith', 'AB12CDE', '', '');
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByText('Connecting to KOVA', { exact: true })).toBeVisible();

  // Back from the background after more than 900000 ms: the splash takes the detail screen away.
  await setVisibility(page, 'hidden');
  await page.clock.setSystemTime(Date.now() + 900_001);
  await setVisibility(page, 'visible');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  await expect(page.getByText('Connecting to KOVA', { exact: true })).toBeVisible();

  // Escape closes the wait only; the fresh pay button cannot send a second sale.
  await escapeFrom(page, 'Connecting to KOVA');
  await expect(page.getByText('Connecting to KOVA', { exact: true })).toBeHidden();
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  await page.getByTestId('pay-payment').click();
  await fillPaymentForm(page, 'Smith', 'AB12CDE', '', '');
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByTestId('payment-message')).toHaveText(
    'You have recently made a KOVA transaction.  Please try later.',
  );
  await page.getByTestId('payment-ok').click();

  // The site is closed when the answer comes: the outcome shows over the list, once.
  await page.getByTestId('detail-close').click();
  await expect(page.getByTestId('detail-screen')).toBeHidden();
  release();
  await expect(page.getByText('Payment Successful')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('outcome-over-list.png') });
  await page.getByTestId('payment-ok').click();
  await expect(page.getByText('Payment Successful')).toBeHidden();
  expect(await sales(request)).toHaveLength(1);
});
