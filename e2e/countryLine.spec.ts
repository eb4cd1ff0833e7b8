import { expect, test } from '@playwright/test';

import { defaultOptions, filterSites } from '../src/filter/siteFilter';
import { rowDetails } from '../src/screens/rowDetails';
import { chooseCountry, openList } from './glance';
import { shippedSites } from './shipped';

// A winter evening in Paris (20:30 UTC is 21:30 there): sites closing at 22:00 close soon.
const EVENING = new Date('2026-01-14T20:30:00Z');
const gbShown = filterSites(shippedSites('GB'), defaultOptions());
const frShown = filterSites(shippedSites('FR'), { ...defaultOptions(), country: 'FR' });

// A French site whose second line has all three parts, so the row shows each of them.
const frSite = frShown.find((site) => {
  const { town, price, open } = rowDetails(site, 'FR', EVENING.getTime());
  return town !== '' && price !== '' && open.startsWith('Closes soon');
});

test('the country line names the country and its count, opens the filters, and rows say town, price and open state', async ({
  page,
}, testInfo) => {
  if (!frSite) throw new Error('no French sample site closes soon on the evening chosen');
  await page.clock.setFixedTime(EVENING);
  await page.goto('/');
  await openList(page);

  const line = page.getByTestId('country-line');
  await expect(line).toContainText('United Kingdom');
  await expect(line).toContainText(`${gbShown.length} sites`);
  await page.screenshot({ path: testInfo.outputPath('country-line-gb.png') });

  await line.click();
  await expect(page.getByText('Truckstop Filters')).toBeVisible();
  // Nothing changed: "Apply" only closes them.
  await page.getByTestId('filters-apply').click();
  await expect(page.getByText('Truckstop Filters')).toBeHidden();

  await chooseCountry(page, 'FR');
  await expect(line).toContainText('France');
  await expect(line).toContainText(`${frShown.length} sites`);

  await page.getByTestId('list-search').fill(frSite.LNA);
  const { town, price, open } = rowDetails(frSite, 'FR', EVENING.getTime());
  const row = page.getByTestId(`list-row-${frSite.LRE}`);
  await expect(page.getByTestId(`row-details-${frSite.LRE}`)).toHaveText(`${town} · ${price} · ${open}`);
  // The row's name and its kind are as before; the label adds the second line.
  await expect(row).toContainText(frSite.LNA);
  await expect(row).toHaveAttribute(
    'aria-label',
    new RegExp(`${frSite.LNA}, .*${town}, ${price}, ${open.replace(/[()]/g, '\\$&')}$`),
  );
  await page.screenshot({ path: testInfo.outputPath('row-second-line.png') });

  await page.getByTestId('list-search-clear').click();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: testInfo.outputPath('country-line-wide.png') });
});
