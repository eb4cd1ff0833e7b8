import { expect, test } from '@playwright/test';

import { storedValue } from './appStore';
import { resetBackendAfterEach } from './backend';
import { openSite } from './openSite';
import { kovaParks } from './shipped';

// Offline reloads need the worker: it must be in charge of the page before the network goes.
test.use({ serviceWorkers: 'allow' });

const [park] = kovaParks('GB');

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
});
resetBackendAfterEach();

test('in a dead zone the last known spaces and the news read at the last stop are still there', async ({
  page,
  context,
}, testInfo) => {
  await page.clock.install();
  await openSite(page, context, park);
  await expect(page.getByTestId('detail-checked')).toHaveText('Checked just now');
  await page.getByTestId('detail-close').click();
  await page.getByTestId('tab-News').click();
  await expect(page.getByTestId(/^news-card-/).first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => storedValue(page, '@lastReadings3:key')).toContain(`"LRE":${park.LRE}`);
  await expect.poll(() => storedValue(page, '@storedNews3:key')).toContain('"width"');

  // Twenty-five minutes on, the app starts again with no network.
  await context.setOffline(true);
  await page.clock.fastForward(25 * 60_000);
  await page.reload();
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });

  await page.getByTestId('sort-distance').click();
  // The row says what was free, with no request of its own.
  await expect(page.getByTestId(`row-details-${park.LRE}`)).toContainText(`${park.KVC} free, 25 min ago`);
  await page.screenshot({ path: testInfo.outputPath('row.png') });
  await page.getByTestId(`list-row-${park.LRE}`).click();
  await expect(page.getByTestId('detail-checked')).toHaveText(`Last known: ${park.KVC} spaces, 25 min ago`);
  await expect(page.getByTestId('pay-unabletoconnect')).toBeVisible();
  await expect(page.getByTestId('pay-payment')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('last-known.png') });
  await page.getByTestId('detail-close').click();

  await page.getByTestId('tab-News').click();
  await expect(page.getByTestId('news-fetched')).toHaveText('Not updated: fetched 25 min ago');
  await expect(page.getByTestId(/^news-card-/)).toHaveCount(5);
  await expect(page.getByText('No news available.')).toHaveCount(0);
  // The pictures come from the worker's cache.
  await expect
    .poll(() =>
      page
        .getByTestId(/^news-card-/)
        .locator('img')
        .evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath('news-kept.png') });
});
