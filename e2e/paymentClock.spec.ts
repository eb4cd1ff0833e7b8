import { expect, type Page, test } from '@playwright/test';

import { resetBackendAfterEach } from './backend';
import { fillPaymentForm, openSellingSite, sales, sellingPark } from './payForm';

const park = sellingPark();
const TWO_DAYS_MS = 2 * 24 * 3600 * 1000;

resetBackendAfterEach();

async function pay(page: Page, regNo: string) {
  await page.getByTestId('pay-payment').click();
  await fillPaymentForm(page, 'Smith', regNo, '', '');
  await page.getByTestId('payment-confirm').click();
}

test('a night paid with the clock two days ahead: once the clock is right, no paid line and no lock', async ({
  page,
  request,
}) => {
  await openSellingSite(page, park, { clock: true });
  const now = Date.now();
  await page.clock.setSystemTime(now + TWO_DAYS_MS);
  await pay(page, 'AB12CDE');
  await expect(page.getByText('Payment Successful')).toBeVisible();
  await page.getByTestId('payment-ok').click();
  await expect(page.getByTestId('pay-paid')).toHaveText(/^Paid at \d\d:\d\d for AB12CDE$/);

  // The clock is set right: the stamp two days ahead cannot be true.
  await page.clock.setSystemTime(now + 60_000);
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('pay-paid')).toHaveCount(0);
  await pay(page, 'CD34EFG');
  await expect(page.getByText('Payment Successful')).toBeVisible();
  expect((await sales(request)).map((sale) => sale.regNo)).toEqual(['AB12CDE', 'CD34EFG']);
});

test('the first payment ever, with the clock at 1970-01-01 00:00:05, goes out', async ({ page, request }) => {
  await openSellingSite(page, park, { clock: true });
  await page.clock.setSystemTime(new Date('1970-01-01T00:00:05Z'));
  await pay(page, 'AB12CDE');
  await expect(page.getByText('Payment Successful')).toBeVisible();
  await expect(page.getByText(/recently made/)).toHaveCount(0);
  expect(await sales(request)).toHaveLength(1);
});

test('a night paid before midnight shows its date after midnight', async ({ page }) => {
  await openSellingSite(page, park, { clock: true });
  const today = new Date();
  const late = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 50);
  await page.clock.setSystemTime(late);
  await pay(page, 'AB12CDE');
  await expect(page.getByText('Payment Successful')).toBeVisible();
  await page.getByTestId('payment-ok').click();
  await expect(page.getByTestId('pay-paid')).toHaveText('Paid at 23:50 for AB12CDE');

  await page.clock.setSystemTime(late.getTime() + 20 * 60_000);
  await page.clock.runFor(60_000);
  const day = `${String(late.getDate()).padStart(2, '0')}/${String(late.getMonth() + 1).padStart(2, '0')}`;
  await expect(page.getByTestId('pay-paid')).toHaveText(
    `Paid at 23:50 on ${day}/${late.getFullYear()} for AB12CDE`,
  );
});
