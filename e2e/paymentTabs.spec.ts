import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import type { Truckstop } from '../src/data/types';
import { resetBackendAfterEach } from './backend';
import { fillPaymentForm, openSellingSite, sales, sellingDepot, sellingPark } from './payForm';

// A park and a depot: the back end would sell a night at each to the same lorry, so only the
// app's eight-hour rule stands between two tabs and two sales.
const park = sellingPark();
const depot = sellingDepot();

/** A tab of the app, started at the site, with its form open and filled in. */
async function formIn(context: BrowserContext, site: Truckstop): Promise<Page> {
  const page = await context.newPage();
  await openSellingSite(page, site);
  await page.getByTestId(site.DEP === 1 ? 'pay-reserve' : 'pay-payment').click();
  await fillPaymentForm(page, 'Smith', 'AB12CDE', '', '');
  return page;
}

const outcome = (page: Page) =>
  page
    .getByTestId(/^payment-(success|error)$/)
    .getByTestId('payment-message')
    .textContent();

resetBackendAfterEach();

test('two tabs confirming at once: one sale, the other tab is told of it', async ({ context, request }) => {
  const [first, second] = [await formIn(context, park), await formIn(context, depot)];
  // Each sale takes a moment, so the second confirm comes while the first is out.
  await context.route('**/Pelomar_Transaction/service.asmx', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  await Promise.all([
    first.getByTestId('payment-confirm').click(),
    second.getByTestId('payment-confirm').click(),
  ]);
  // Either tab may win the race, and a park's words sort after the refusal's, a depot's before.
  const outcomes = [await outcome(first), await outcome(second)];
  expect(outcomes).toHaveLength(2);
  expect(outcomes).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^You (may now park|are booked into)/),
      'You have recently made a KOVA transaction.  Please try later.',
    ]),
  );
  expect(await sales(request)).toHaveLength(1);
});

test("a tab whose form was open before the other tab's success does not pay again", async ({
  context,
  request,
}) => {
  const [first, second] = [await formIn(context, park), await formIn(context, depot)];
  await first.getByTestId('payment-confirm').click();
  await expect(first.getByText('Payment Successful')).toBeVisible();
  await second.getByTestId('payment-confirm').click();
  await expect(second.getByText('Reservation Error')).toBeVisible();
  expect(await outcome(second)).toBe('You have recently made a KOVA transaction.  Please try later.');
  expect(await sales(request)).toHaveLength(1);
});
