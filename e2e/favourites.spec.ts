import { expect, test } from '@playwright/test';

import { defaultOptions, filterSites } from '../src/filter/siteFilter';
import { storedValue } from './appStore';
import { openList } from './glance';
import { openSite } from './openSite';
import { shippedSites } from './shipped';

const gb = filterSites(shippedSites('GB'), defaultOptions());
const site = gb.find((s) => s.KVA === 0 && s.PAR === 1) ?? gb[0];

test('stars a site, sees the star in its row, and keeps only favourites after a reload', async ({
  page,
  context,
}, testInfo) => {
  await context.grantPermissions(['geolocation']);
  await openSite(page, context, site);
  const star = page.getByTestId('detail-favourite');
  await expect(star).toHaveAttribute('aria-label', 'Add to favourites');
  await star.click();
  await expect(star).toHaveAttribute('aria-label', 'Remove from favourites');
  await page.screenshot({ path: testInfo.outputPath('detail-starred.png') });
  await page.getByTestId('detail-close').click();

  await expect(page.getByTestId(`row-star-${site.LRE}`)).toBeVisible();
  expect(JSON.parse((await storedValue(page, '@favourites3:key')) ?? '[]')).toEqual([
    { country: 'GB', LRE: site.LRE, LNA: site.LNA },
  ]);

  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-row-favouritesFilter').click();
  await page.getByTestId('filters-apply').click();
  await expect(page.getByText('Applying Filters')).toBeHidden({ timeout: 10_000 });
  const rows = page.getByTestId(/^list-row-/);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('data-testid', `list-row-${site.LRE}`);
  await expect(page.getByTestId('country-line')).toContainText('1 site');

  await page.reload();
  await openList(page);
  await expect(rows).toHaveCount(1);
  await expect(page.getByTestId(`row-star-${site.LRE}`)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('favourites-only.png') });

  // Taking the star away leaves no site under "Favourites only".
  await rows.first().click();
  await page.getByTestId('detail-favourite').click();
  await page.getByTestId('detail-close').click();
  await expect(page.getByText('There are no Truckstops to show.')).toBeVisible();
});
