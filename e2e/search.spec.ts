import { expect, test } from '@playwright/test';

import { defaultOptions, filterSites } from '../src/filter/siteFilter';
import { shippedSites } from './shipped';

// The shipped GB list is what a first start shows, A to Z.
const gb = shippedSites('GB');
const shown = filterSites(gb, defaultOptions());
const TOWN = 'Milton Keynes';
const inTown = shown
  .filter((site) => [site.LNA, site.AD1, site.AD2, site.AD3, site.AD4].some((line) => line.includes(TOWN)))
  .sort((a, b) => a.LNA.localeCompare(b.LNA));

test('a town typed into the search leaves only its sites; clearing it brings the whole list back', async ({
  page,
}, testInfo) => {
  expect(inTown.length).toBeGreaterThan(1);
  await page.goto('/');
  const rows = page.getByTestId(/^list-row-/);
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  const firstRows = await rows.evaluateAll((all) =>
    all.slice(0, 5).map((r) => r.getAttribute('data-testid')),
  );

  const search = page.getByTestId('list-search');
  await search.fill(TOWN.toLowerCase());
  await expect(rows).toHaveCount(inTown.length);
  expect(await rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-testid')))).toEqual(
    inTown.map((site) => `list-row-${site.LRE}`),
  );
  // A screen reader hears the kind before the name.
  const park = inTown.find((site) => site.KVA === 1 && site.PAR === 1 && site.WAS === 0);
  if (park) await expect(page.getByRole('button', { name: `KOVA truck park, ${park.LNA}` })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('search-town.png') });

  // The text lives in the root: it is still there after a visit to another tab.
  await page.getByTestId('tab-News').click();
  await page.getByTestId('tab-List').click();
  await expect(search).toHaveValue(TOWN.toLowerCase());
  await expect(rows).toHaveCount(inTown.length);

  await expect(page.getByTestId('country-line-count')).toHaveText(`${inTown.length} sites`);

  await search.fill('no such place');
  await expect(page.getByText('No site matches “no such place”.')).toBeVisible();
  await expect(page.getByText('Please try changing the filter.')).toHaveCount(0);
  await expect(page.getByTestId('country-line-count')).toHaveText('0 sites');
  await expect(search).toHaveValue('no such place');
  await expect(search).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('search-none.png') });

  await page.getByTestId('list-search-clear').click();
  await expect(search).toHaveValue('');
  await expect
    .poll(() => rows.evaluateAll((all) => all.slice(0, 5).map((r) => r.getAttribute('data-testid'))))
    .toEqual(firstRows);

  await page.setViewportSize({ width: 1280, height: 800 });
  await search.fill('truck wash');
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('search-wide.png') });
});

test('a German town typed without its umlaut finds it, on the German list in German', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('filter-button').click();
  await page.getByTestId('country-row-DE').click();
  await page.getByTestId('filters-apply').click();
  await expect(page.getByTestId('country-line')).toContainText('Germany', { timeout: 10_000 });
  await page.getByTestId('list-search').fill('goerlitz');
  await expect(page.getByText('LKW-Parkplatz Görlitz')).toBeVisible();
});
