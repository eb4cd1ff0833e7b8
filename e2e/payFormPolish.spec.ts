import { expect, type Page, test } from '@playwright/test';

import pl from '../src/lang/catalogues/pl';
import { BACKEND, resetBackendAfterEach } from './backend';
import { openSellingSite, sales, sellingDepot, sellingPark } from './payForm';

// A Polish driver's phone, in Poland, on the narrowest screen: the pay form speaks Polish money,
// starts the country code with 48 and names it, says when a name is at its 16 characters, and
// shows the sale service's English refusals in Polish.
test.use({ locale: 'pl-PL', viewport: { width: 320, height: 640 } });

const park = sellingPark();
const depot = sellingDepot();

const message = (page: Page) => page.getByTestId('payment-message').textContent();
// Polish puts the amount first, with a decimal comma and a no-break space before the code.
const zloty = (amount: number, code: string) => `${amount.toFixed(2).replace('.', ',')}\u00a0${code}`;

resetBackendAfterEach();

test('the pay form in Polish: money, country code, the 16-character count and the refusals', async ({
  page,
  request,
}, testInfo) => {
  await openSellingSite(page, park);
  await expect(page.getByTestId('detail-price')).toHaveText(zloty(park.DPG, 'GBP'));
  await page.getByTestId('pay-payment').click();
  await expect(page.getByTestId('payment-kova')).toBeVisible();
  await expect(page.getByTestId('payment-price')).toHaveText(`1 noc - ${zloty(park.DPG, 'GBP')}`);
  const code = page.getByTestId('payment-44');
  await expect(code).toHaveValue('48');
  await expect(code).toHaveAttribute('placeholder', '48');

  // Typed letter by letter: the count shows near the end, and the 16th says that no more fit.
  const surname = page.getByTestId('payment-surname');
  await surname.pressSequentially('KOWALSKA-WIŚNIE');
  await expect(page.getByTestId('payment-surname-count')).toHaveText('15/16');
  await expect(surname).toBeFocused();
  await surname.pressSequentially('WSKA');
  await expect(surname).toHaveValue('KOWALSKA-WIŚNIEW');
  await expect(page.getByTestId('payment-surname-count')).toHaveText(
    `16/16: ${'więcej znaków się nie zmieści'}`,
  );
  await page.screenshot({ path: testInfo.outputPath('counted.png') });

  // Without a country code the refusal names Poland's.
  await page.getByTestId('payment-regnumber').fill('PO 12345');
  await code.fill('');
  await page.getByTestId('payment-mobilenumber').fill('501234567');
  await page.getByTestId('payment-confirm').click();
  expect(await message(page)).toBe('Podaj prawidłowy numer kierunkowy kraju (np. 48)');
  await page.getByTestId('payment-ok').click();

  // The last space goes while the driver types: the back end's English refusal shows in Polish.
  expect((await request.post(`${BACKEND}/admin/full/${park.ANO}`)).ok()).toBe(true);
  await page.getByTestId('pay-payment').click();
  await code.fill('48');
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByText(pl['pay.errorTitle'])).toBeVisible();
  expect(await message(page)).toBe(pl['refusal.full']);
  await page.screenshot({ path: testInfo.outputPath('refused.png') });
  await page.getByTestId('payment-ok').click();

  // A refusal the app does not know stands as it came, under a Polish first line.
  await page.route('**/Pelomar_Transaction/service.asmx', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/xml',
      body: '<soap:Envelope><soap:Body><InsertRuvSaleResponse><InsertRuvSaleResult>Card terminal offline</InsertRuvSaleResult></InsertRuvSaleResponse></soap:Body></soap:Envelope>',
    }),
  );
  await page.getByTestId('pay-payment').click();
  await page.getByTestId('payment-confirm').click();
  expect(await message(page)).toBe(`${pl['refusal.unknown']}\nCard terminal offline`);
  await expect(page.getByTestId('payment-ok')).toBeInViewport({ ratio: 1 });
  expect(await sales(request)).toEqual([]);
});

test("a depot's reservation: the fee in Polish money and the deadline in the site's clock", async ({
  page,
}, testInfo) => {
  // A summer day: the operator's 16:00 GMT is 17:00 on British clocks.
  await page.clock.install({ time: new Date('2026-07-15T09:00:00Z') });
  await page.clock.resume();
  await openSellingSite(page, depot);
  await page.getByTestId('pay-reserve').click();
  await expect(page.getByTestId('payment-kova')).toBeVisible();
  await expect(page.getByTestId('payment-price')).toHaveText(
    `1 noc - ${zloty(depot.DPG, 'GBP')} + ${zloty(1, 'GBP')} opłata rezerwacyjna`,
  );
  await expect(page.getByTestId('payment-kova')).toContainText(
    'Rezerwację można odwołać do 17:00\u00a0GMT+1,',
  );
  await page.screenshot({ path: testInfo.outputPath('reserve.png') });
});
