import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import type { Settings } from '../src/config';
import { buildSaleRequest } from '../src/detail/sale';
import { setVisibility } from './appStore';
import { BACKEND, resetBackendAfterEach } from './backend';
import { openSite } from './openSite';
import { kovaParks } from './shipped';

const AVAILABILITY = '**/Pelomar/service.asmx';
// Room for one more sale and a space left after it.
const park = kovaParks('GB').find((s) => s.KVC > 1)!;

const availabilityCalls = (page: Page) => {
  let calls = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/Pelomar/service.asmx') && request.method() === 'POST') calls += 1;
  });
  return () => calls;
};

/** Another driver pays for a night at the site, through the sale service, as the app would. */
async function anotherDriverPays(request: APIRequestContext) {
  const settings = {
    liveBaseUrl: BACKEND,
    saleUser: 'dev-sale',
    salePassword: 'dev-sale-password',
  } as Settings;
  const sale = buildSaleRequest(settings, {
    appNo: park.ANO,
    serviceCode: 101,
    regNo: 'XY99ZZZ',
    driver: 'OTHER',
    nett: park.DPN,
    mobile: '',
  });
  const reply = await request.post(sale.url, { headers: sale.headers, data: sale.body });
  expect(await reply.text()).toContain('>OK<');
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
});
resetBackendAfterEach();

test("the detail keeps the site's free spaces current while it is open, and says how old they are", async ({
  page,
  context,
  request,
}, testInfo) => {
  const calls = availabilityCalls(page);
  await page.clock.install();
  await openSite(page, context, park);
  const capacity = page.getByTestId('detail-capacity');
  const checked = page.getByTestId('detail-checked');
  await expect(capacity).toHaveText(`${park.KVC} of ${park.KVC} Spaces Available`);
  await expect(checked).toHaveText('Checked just now');
  await page.screenshot({ path: testInfo.outputPath('checked.png') });
  expect(calls()).toBe(1);

  // Someone else takes a space; a minute later the open detail shows it.
  await anotherDriverPays(request);
  await page.clock.fastForward(30_000);
  await expect(capacity).toHaveText(`${park.KVC} of ${park.KVC} Spaces Available`);
  await page.clock.fastForward(30_000);
  await expect(capacity).toHaveText(`${park.KVC - 1} of ${park.KVC} Spaces Available`);
  await expect(checked).toHaveText('Checked just now');
  expect(calls()).toBe(2);

  // A refresh that cannot connect leaves the last good figure up, with its age, and pay open.
  await page.route(AVAILABILITY, (route) => route.abort('internetdisconnected'));
  await page.clock.fastForward(60_000);
  await expect.poll(calls).toBe(3);
  await page.clock.fastForward(60_000);
  await expect(checked).toHaveText('Checked 2 min ago');
  await expect(capacity).toHaveText(`${park.KVC - 1} of ${park.KVC} Spaces Available`);
  await expect(page.getByTestId('pay-payment')).toBeVisible();
  await expect(page.getByTestId('pay-unabletoconnect')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('kept.png') });
  await page.unroute(AVAILABILITY);

  // In the background nothing is asked; back in front, the overdue refresh runs at once.
  const before = calls();
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(3 * 60_000);
  expect(calls()).toBe(before);
  await setVisibility(page, 'visible');
  await expect.poll(calls).toBe(before + 1);
  await expect(checked).toHaveText('Checked just now');

  // Closed, the detail asks no more.
  await page.getByTestId('detail-close').click();
  await page.clock.fastForward(3 * 60_000);
  expect(calls()).toBe(before + 1);
});
