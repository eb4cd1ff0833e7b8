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

// A gateway between the app and the service answers in its stead once the sale is recorded.
const GATEWAY_PAGE = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>${status} Bad Gateway</h1><hr>nginx</body></html>`;

for (const [name, status, body] of [
  ["a gateway's 502 page", 502, GATEWAY_PAGE(502)],
  ["a gateway's 504 page", 504, GATEWAY_PAGE(504)],
  [
    'a 200 reply of another operation',
    200,
    '<soap:Envelope><soap:Body><SiteAvailabilityResult>{}</SiteAvailabilityResult></soap:Body></soap:Envelope>',
  ],
] as const) {
  test(`a recorded sale answered by ${name}: unknown, and the next one asks first`, async ({
    page,
    request,
  }) => {
    await openSellingSite(page, park);
    await page.route('**/Pelomar_Transaction/service.asmx', async (route) => {
      await route.fetch();
      await route.fulfill({ status, contentType: 'text/html', body });
    });
    await page.getByTestId('pay-payment').click();
    await fillPaymentForm(page, 'Smith', 'AB12CDE', '', '');
    await page.getByTestId('payment-confirm').click();

    await expect(page.getByText('Payment Not Confirmed')).toBeVisible();
    await expect(page.getByText('Payment Error')).toHaveCount(0);
    expect(await sales(request)).toHaveLength(1);
    await page.getByTestId('payment-ok').click();

    await page.getByTestId('pay-payment').click();
    await page.getByTestId('payment-confirm').click();
    await expect(page.getByText('Pay again anyway?')).toBeVisible();
    await page.getByTestId('payment-cancel').click();
    expect(await sales(request)).toHaveLength(1);
  });
}

test("a gateway's 403 is a no: the problem message, and the next confirm goes out at once", async ({
  page,
  request,
}) => {
  await openSellingSite(page, park);
  await page.route('**/Pelomar_Transaction/service.asmx', (route) =>
    route.fulfill({ status: 403, contentType: 'text/html', body: '<html><body>Forbidden</body></html>' }),
  );
  await page.getByTestId('pay-payment').click();
  await fillPaymentForm(page, 'Smith', 'AB12CDE', '', '');
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByText('Payment Error')).toBeVisible();
  await expect(page.getByTestId('payment-message')).toHaveText('There was a problem.  Please try again.');
  await page.getByTestId('payment-ok').click();

  await page.unrouteAll();
  await page.getByTestId('pay-payment').click();
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByText('Payment Successful')).toBeVisible();
  expect(await sales(request)).toHaveLength(1);
});
