import { expect, test } from '@playwright/test';

import { defaultOptions, filterSites } from '../src/filter/siteFilter';
import { chooseCountry, openList } from './glance';
import { shippedSites } from './shipped';

const fr = shippedSites('FR');
const options = { ...defaultOptions(), country: 'FR' };
const all = filterSites(fr, options).length;
const fencedWithCctv = filterSites(fr, { ...options, fenceFilter: true, cctvFilter: true });

test("facility filters narrow France's list to the sites that have every facility ticked", async ({
  page,
}, testInfo) => {
  expect(fencedWithCctv.length).toBeGreaterThan(0);
  expect(fencedWithCctv.length).toBeLessThan(all);
  await page.goto('/');
  await openList(page);
  await chooseCountry(page, 'FR');
  const line = page.getByTestId('country-line');
  await expect(line).toContainText(`${all} sites`);

  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-row-fenceFilter').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('facility-rows.png') });
  await page.getByTestId('filter-row-fenceFilter').click();
  await page.getByTestId('filter-row-cctvFilter').click();
  await expect(page.getByTestId('filter-row-cctvFilter')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('filters-apply').click();
  await expect(page.getByText('Applying Filters')).toBeHidden({ timeout: 10_000 });

  await expect(line).toContainText(`${fencedWithCctv.length} sites`);
  const first = [...fencedWithCctv].sort((a, b) => a.LNA.localeCompare(b.LNA))[0];
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible();
  await expect(page.getByTestId(`list-row-${first.LRE}`)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('facilities-narrowed.png') });
});
