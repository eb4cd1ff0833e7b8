import { expect, test } from '@playwright/test';

import { storedValue } from './appStore';
import { BACKEND, publishList, resetBackendAfterEach } from './backend';

resetBackendAfterEach();

test('shows the splash for 2500 ms, then the tabs on List, and switches tabs', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(2400);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(100);
  await expect(page.getByTestId('splash')).toBeHidden();
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('tab-Map').click();
  await expect(page.getByTestId('tab-Map')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-News').click();
  await expect(page.getByTestId('tab-News')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-List').click();
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true');
});

test('keeps what it stored across a reload, the largest list included', async ({ page, request }) => {
  // A new revision of France's list, the largest (well over 1 MB), for the first start to download.
  const france = await request.get(`${BACKEND}/pelomarapp/sites/locationsFR.json`);
  const [first] = await france.json();
  await publishList(request, 'FR', [{ LRE: first.LRE, LNA: `${first.LNA} (new)` }]);

  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toBeVisible();
  await expect.poll(() => storedValue(page, '@sessions3:key')).toBe('1');
  await expect
    .poll(async () => (await storedValue(page, '@truckstopList3FR:key'))?.length ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(1_000_000);

  await page.reload();
  await expect(page.getByTestId('tab-List')).toBeVisible();
  await expect.poll(() => storedValue(page, '@sessions3:key')).toBe('2');
  const stored = JSON.parse((await storedValue(page, '@truckstopList3FR:key')) ?? '[]');
  expect(stored).toHaveLength(1979);
});
