import { expect, test } from '@playwright/test';

import { setVisibility } from './appStore';
import { resetBackendAfterEach } from './backend';
import { escapeFrom, fillPaymentForm, holdSales, openSellingSite, sales, sellingPark } from './payForm';

const park = sellingPark();

resetBackendAfterEach();

test('a return after 900001 ms with a sale still out: the line holds, one sale, its outcome shown once', async ({
  page,
  request,
}, testInfo) => {
  await openSellingSite(page, park, { clock: true });
  // The back end gets the sale at once.
  const release = await holdSales(page, { answerOnly: true });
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
