import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { BACKEND, resetBackendAfterEach } from './backend';
import {
  escapeFrom,
  fillPaymentForm as fillForm,
  holdSales,
  openSellingSite,
  sales,
  sellingDepot,
  sellingPark,
} from './payForm';

const park = sellingPark();
const depot = sellingDepot();
const london = { latitude: 51.5074, longitude: -0.1278 };

const trackedEvents = async (request: APIRequestContext): Promise<string[]> =>
  ((await (await request.get(`${BACKEND}/admin/tracking`)).json()) as { int1: string }[]).map((e) => e.int1);

const message = (page: Page) => page.getByTestId('payment-message').textContent();

resetBackendAfterEach();

test('pays for a night at a KOVA truck park, then is held to the eight-hour rule', async ({
  page,
  request,
}, testInfo) => {
  // Nothing the driver types reaches the debug log.
  const logged: string[] = [];
  page.on('console', (line) => logged.push(line.text()));
  await openSellingSite(page, park);
  await page.getByTestId('pay-payment').click();
  await expect(page.getByTestId('payment-kova')).toBeVisible();
  await expect(page.getByText('Pay with KOVA')).toBeVisible();
  await expect(page.getByTestId('payment-price')).toHaveText(`1 Night - £${park.DPG.toFixed(2)}`);
  await fillForm(page, 'Smith', 'AB12 CDE', '44', '07700 900123');
  // A typed blank never stays in the registration.
  await expect(page.getByTestId('payment-regnumber')).toHaveValue('AB12CDE');
  await page.screenshot({ path: testInfo.outputPath('form.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: testInfo.outputPath('form-wide.png') });
  await page.setViewportSize({ width: 412, height: 800 });

  // Held until the waiting dialog has been seen.
  const release = await holdSales(page);
  // Two quick presses: the second finds the form gone and sends nothing.
  await page.getByTestId('payment-confirm').dblclick();
  await expect(page.getByText('Connecting to KOVA', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('connecting.png') });
  release();
  await expect(page.getByText('Payment Successful')).toBeVisible();
  await expect(page.getByText('You may now park your truck in the space allocated to you')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('paid.png') });
  expect(await sales(request)).toEqual([
    expect.objectContaining({
      appNo: park.ANO,
      serviceCode: 101,
      regNo: 'AB12CDE',
      driver: 'Smith',
      nett: park.DPN,
      mobile: '447700900123',
    }),
  ]);
  await expect
    .poll(() => trackedEvents(request))
    .toEqual(expect.arrayContaining(['Click Payment', 'Complete Payment']));

  await page.getByTestId('payment-ok').click();
  await expect(page.getByTestId('payment-dim')).toHaveCount(0);
  await page.getByTestId('pay-payment').click();
  // The stored details come back into the form.
  await expect(page.getByTestId('payment-surname')).toHaveValue('Smith');
  await expect(page.getByTestId('payment-mobilenumber')).toHaveValue('7700900123');
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByText('Payment Error')).toBeVisible();
  expect(await message(page)).toBe('You have recently made a KOVA transaction.  Please try later.');
  await page.screenshot({ path: testInfo.outputPath('eight-hours.png') });
  expect(await sales(request)).toHaveLength(1);
  // The pay block says the night is paid.
  await page.getByTestId('payment-ok').click();
  await expect(page.getByTestId('pay-paid')).toHaveText(/^Paid at \d\d:\d\d for AB12CDE$/);
  expect(logged.filter((text) => /AB12|Smith|SMITH|7700/.test(text))).toEqual([]);
});

/**
 * Opens the pay form and closes it, then closes the box of a sale on its way, each with `close`:
 * the site stays open under them, and the sale goes on and its outcome shows.
 */
async function closeEachBox(page: Page, close: (box: string) => Promise<void>) {
  await openSellingSite(page, park);
  await page.getByTestId('pay-payment').click();
  await close('Pay with KOVA');
  await expect(page.getByTestId('payment-kova')).toBeHidden();
  await expect(page.getByTestId('detail-screen')).toBeVisible();

  const release = await holdSales(page);
  await page.getByTestId('pay-payment').click();
  await fillForm(page, 'Smith', 'AB12CDE', '', '');
  await page.getByTestId('payment-confirm').click();
  await close('Connecting to KOVA');
  await expect(page.getByText('Connecting to KOVA', { exact: true })).toBeHidden();
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  release();
  await expect(page.getByText('Payment Successful')).toBeVisible();
}

test('Escape closes a payment dialog only; a sale out goes on and its outcome shows', async ({ page }) => {
  await closeEachBox(page, (box) => escapeFrom(page, box));
});

test("the browser's Back closes the payment box on top, then the site, then leaves", async ({ page }) => {
  await page.goto('about:blank');
  await closeEachBox(page, async (box) => {
    await expect(page.getByRole('dialog', { name: box })).toBeVisible();
    await page.goBack();
  });
  await page.goBack();
  await expect(page.getByText('Payment Successful')).toBeHidden();
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('detail-screen')).toBeHidden();
  await expect(page.getByTestId('tab-List')).toBeVisible();
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a refusal of any length scrolls in its box, with OK on screen', async ({ page }, testInfo) => {
  await openSellingSite(page, park);
  const long = `Refused: ${'this site cannot take your lorry tonight '.repeat(60)}`;
  await page.route('**/Pelomar_Transaction/service.asmx', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/xml',
      body: `<soap:Envelope><soap:Body><InsertRuvSaleResponse><InsertRuvSaleResult>${long}</InsertRuvSaleResult></InsertRuvSaleResponse></soap:Body></soap:Envelope>`,
    }),
  );
  await page.getByTestId('pay-payment').click();
  await fillForm(page, 'Smith', 'AB12CDE', '', '');
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByText('Payment Error')).toBeVisible();
  expect(await message(page)).toBe(`${long.slice(0, 500)}…`);
  await expect(page.getByTestId('payment-ok')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('long-refusal.png') });
  await page.getByTestId('payment-ok').click();
  await expect(page.getByTestId('payment-dim')).toHaveCount(0);
});

test('reserves a depot space from far away', async ({ page, context, request }, testInfo) => {
  await openSellingSite(page, depot);
  await expect(page.getByText('Reservation Required')).toBeVisible();
  // The button asks for the position again: the driver is now hundreds of miles away.
  await context.setGeolocation(london);
  await page.getByTestId('pay-reserve').click();
  await expect(page.getByText('Reserve with KOVA')).toBeVisible();
  await expect(page.getByTestId('payment-price')).toHaveText(
    `1 Night - £${depot.DPG.toFixed(2)} + £1.00 res. fee`,
  );
  await expect(page.getByTestId('payment-kova')).toContainText('it must be done by 16:00 GMT');
  await fillForm(page, 'Jones', 'XY99ZZZ', '', '');
  await page.screenshot({ path: testInfo.outputPath('reserve-form.png') });
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByText('Reservation Successful')).toBeVisible();
  expect(await message(page)).toMatch(
    /^You are booked into your selected site\. {2}If you need to cancel .* by 4pm GMT$/,
  );
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: testInfo.outputPath('reserved-wide.png') });
  expect(await sales(request)).toEqual([
    expect.objectContaining({ appNo: depot.ANO, serviceCode: 102, regNo: 'XY99ZZZ', mobile: '' }),
  ]);
});

test('a refusal from the back end shows its own text', async ({ page, request }, testInfo) => {
  await openSellingSite(page, park);
  await expect(page.getByTestId('pay-payment')).toBeVisible();
  // The last space goes while the driver types.
  expect((await request.post(`${BACKEND}/admin/full/${park.ANO}`)).ok()).toBe(true);
  await page.getByTestId('pay-payment').click();
  await fillForm(page, 'Smith', 'AB12CDE', '', '');
  await page.getByTestId('payment-confirm').click();
  await expect(page.getByText('Payment Error')).toBeVisible();
  expect(await message(page)).toBe('Sorry, there are no spaces left at this site tonight.');
  await page.screenshot({ path: testInfo.outputPath('refused.png') });
  expect(await sales(request)).toEqual([]);
});

test("the form says how far off the driver is, in the driver's units", async ({ page, context }) => {
  await openSellingSite(page, park);
  // Some 6.7 km north: the pay button asks for the position again.
  await context.setGeolocation({ latitude: park.LAT + 0.06, longitude: park.LON });
  await page.getByTestId('pay-payment').click();
  await expect(page.getByTestId('payment-distance')).toHaveText(
    /^You are 4\.\d miles from this site\. Payment is possible within 547 yards\.$/,
  );
  await page.getByTestId('payment-cancel').click();
  await page.getByTestId('detail-close').click();

  await page.getByTestId('filter-button').click();
  await page.getByTestId('units-row-km').click();
  await page.getByTestId('filters-apply').click();
  await page.getByTestId(`list-row-${park.LRE}`).click();
  await page.getByTestId('pay-payment').click();
  await expect(page.getByTestId('payment-distance')).toHaveText(
    /^You are 6\.\d km from this site\. Payment is possible within 500 m\.$/,
  );
});
