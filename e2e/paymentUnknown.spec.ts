import { type APIRequestContext, expect, test } from '@playwright/test';

import { BACKEND, resetBackendAfterEach } from './backend';
import { fillPaymentForm, sellingPark } from './payForm';

const park = sellingPark();

const sales = async (request: APIRequestContext): Promise<unknown[]> =>
  (await request.get(`${BACKEND}/admin/sales`)).json();

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: park.LAT, longitude: park.LON });
});
resetBackendAfterEach();

test('a sale answered after 11 s: not "failed" but unknown, and the next one asks first', async ({
  page,
  request,
}, testInfo) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(2500);
  await page.getByTestId('sort-distance').click();
  await page.getByTestId(`list-row-${park.LRE}`).click();
  // The back end records the sale at once; its answer comes after 11 s, past the app's time-out.
  let answer = () => {};
  const late = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/Pelomar_Transaction/service.asmx', async (route) => {
    const response = await route.fetch();
    await late;
    await route.fulfill({ response }).catch(() => undefined);
  });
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
