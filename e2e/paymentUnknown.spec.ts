import { expect, test } from '@playwright/test';

import { resetBackendAfterEach } from './backend';
import { fillPaymentForm, holdSales, openSellingSite, sales, sellingPark } from './payForm';

const park = sellingPark();

resetBackendAfterEach();

test('a sale answered after 11 s: not "failed" but unknown, and the next one asks first', async ({
  page,
  request,
}, testInfo) => {
  await openSellingSite(page, park, { clock: true });
  // The back end records the sale at once; its answer comes after 11 s, past the app's time-out.
  const answer = await holdSales(page, { answerOnly: true });
  await page.getByTestId('pay-payment').click();
  await fillPaymentForm(page, 'Smith', 'AB12CDE', '', '');
  await page.getByTestId('payment-confirm').click();
  await expect.poll(async () => (await sales(request)).length).toBe(1);
  await page.clock.runFor(11_000);
  answer();

  await expect(page.getByText('Payment Not Confirmed')).toBeVisible();
  await expect(page.getByTestId('payment-message')).toHaveText(
    'We could not confirm your payment. It may have gone through: please check before paying again.',
  );
  await expect(page.getByText('Payment Error')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('unknown.png') });
  await page.getByTestId('payment-ok').click();

  await page.getByTestId('pay-payment').click();
  await fillPaymentForm(page, 'Smith', 'AB12CDE', '', '');
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByText('Pay again anyway?')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pay-again.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: testInfo.outputPath('pay-again-wide.png') });
  await page.getByTestId('payment-cancel').click();
  await expect(page.getByText('Pay again anyway?')).toBeHidden();
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  expect(await sales(request)).toHaveLength(1);
});
