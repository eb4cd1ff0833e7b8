import { expect, test } from '@playwright/test';

import { resetBackendAfterEach } from './backend';
import { fillPaymentForm, openSellingSite, sales, sellingPark } from './payForm';

const park = sellingPark();

resetBackendAfterEach();

for (const [name, typed, plain] of [
  ['a right-to-left override before it', '\u202EEDC21BA', 'EDC21BA'],
  ['Cyrillic letters and a zero-width space in it', '\u0410\u0412\u200B12\u0421DE', 'AB12CDE'],
] as const) {
  test(`a registration typed with ${name} is paid for, shown and stored as the plain plate`, async ({
    page,
    request,
  }) => {
    await openSellingSite(page, park);
    await page.getByTestId('pay-payment').click();
    await fillPaymentForm(page, 'Smith', typed, '', '');
    await page.getByTestId('payment-confirm').click();
    await expect(page.getByText('Payment Successful')).toBeVisible();
    await page.getByTestId('payment-ok').click();
    await expect(page.getByTestId('pay-paid')).toHaveText(new RegExp(`^Paid at \\d\\d:\\d\\d for ${plain}$`));
    expect((await sales(request)).map((sale) => sale.regNo)).toEqual([plain]);
  });
}
