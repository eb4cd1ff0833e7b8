import { expect, test } from '@playwright/test';

import type { Truckstop } from '../src/data/types';
import { defaultOptions, filterSites, type PelomarOptions } from '../src/filter/siteFilter';
import { getDistance } from '../src/services/geo';
import { shippedSites } from './shipped';

// The shipped GB list is what the app shows on a first start.
const gb = shippedSites('GB');

type Here = { latitude: number; longitude: number };
const metres = (here: Here, site: Truckstop) =>
  getDistance(here.latitude, here.longitude, site.LAT, site.LON);
const nearest = (here: Here, options: PelomarOptions) =>
  [...filterSites(gb, options)].sort((a, b) => metres(here, a) - metres(here, b));

// A KOVA truck park that only the "KOVA Truck Parks" filter admits, with no other site near enough
// to blur which one is nearest from a point about two kilometres north of it.
function pickSite() {
  const options = defaultOptions();
  for (const site of gb) {
    if (!(site.KVA === 1 && site.PAR === 1 && site.DEP === 0 && site.WAS === 0)) continue;
    const here = { latitude: site.LAT + 0.02, longitude: site.LON };
    const [first, second] = nearest(here, options);
    if (first === site && metres(here, second) - metres(here, first) > 1000) return { site, here };
  }
  throw new Error('no GB sample site stands alone; the journey needs one');
}

test('browses the nearest sites, then applies a filter and sees them go', async ({
  context,
  page,
}, testInfo) => {
  const { site, here } = pickSite();
  const miles = `${Math.floor(metres(here, site) * 0.000621371)} Miles`;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(here);

  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  const rows = page.getByTestId(/^list-row-/);
  await expect(rows.first()).toBeVisible();

  await page.getByTestId('sort-distance').click();
  await expect(rows.first()).toHaveAttribute('data-testid', `list-row-${site.LRE}`);
  await expect(rows.first()).toContainText(site.LNA);
  await expect(rows.first()).toContainText(miles);
  await page.screenshot({ path: testInfo.outputPath('near-by.png') });

  await page.getByTestId('filter-button').click();
  await expect(page.getByText('Truckstop Filters')).toBeVisible();
  const kovaParks = page.getByTestId('filter-row-KOVAFilter');
  await kovaParks.click();
  await expect(kovaParks).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: testInfo.outputPath('filters.png') });
  await page.getByTestId('filters-apply').click();

  await expect(page.getByText('Applying Filters')).toBeVisible();
  await expect(page.getByText('Applying Filters')).toBeHidden({ timeout: 10_000 });

  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true');
  const [firstLeft] = nearest(here, { ...defaultOptions(), KOVAFilter: false });
  await expect(rows.first()).toHaveAttribute('data-testid', `list-row-${firstLeft.LRE}`);
  await expect(page.getByTestId(`list-row-${site.LRE}`)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('filtered.png') });
});
